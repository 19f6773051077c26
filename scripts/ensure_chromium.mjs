// Makes sure a Chromium for the browser tests is on this machine. On a fresh Debian
// machine run as root it installs Debian's package; elsewhere it says what to install.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function cariChromium() {
  const calon = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const p of calon) if (p && existsSync(p)) return p;
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() ||
      null
    );
  } catch {
    return null;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!cariChromium()) {
    const root = process.getuid?.() === 0;
    const adaApt = existsSync('/usr/bin/apt-get');
    if (root && adaApt) {
      console.log('Chromium belum ada; memasang paket Debian "chromium"…');
      execFileSync(
        'sh',
        ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
        {
          stdio: 'inherit',
        },
      );
    } else {
      console.error('Chromium tidak ditemukan: pasang paket "chromium" (Debian) atau isi CHROMIUM_PATH.');
      process.exit(1);
    }
  }
}
