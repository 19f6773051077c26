// The app's own build, marked as a second release, for the test that updates one over the other.
import { mergeConfig, type Plugin } from 'vite';
import dasar from '../vite.config';

const tanda: Plugin = {
  name: 'pundira-rilis-kedua',
  apply: 'build',
  transformIndexHtml: (html) => html.replace('</head>', '  <meta name="pundira-rilis" content="kedua" />\n  </head>'),
};

export default mergeConfig(dasar, { plugins: [tanda], logLevel: 'warn' });
