// Self-hosted faces, so text looks the same offline. Only the Latin subsets: every text of the
// app is Indonesian, and rarer letters in names fall back to the system font. Only the weights
// the styles use (Poppins for headings and amounts, 600 and up), so the service worker caches
// no face that is never drawn.
import '@fontsource/nunito/latin-400.css';
import '@fontsource/nunito/latin-600.css';
import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito/latin-800.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
