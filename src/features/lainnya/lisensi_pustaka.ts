/** A library bundled into the app, for the licence list of the about box. */
export interface PustakaTerpasang {
  readonly nama: string;
  readonly versi: string;
  readonly lisensi: string;
}

// The runtime dependencies of package.json as installed; a test keeps this list in step with
// node_modules, so an upgrade that forgets it fails instead of shipping a stale list.
export const PUSTAKA_TERPASANG: readonly PustakaTerpasang[] = Object.freeze(
  (
    [
      ['@emotion/react', '11.14.0', 'MIT'],
      ['@emotion/styled', '11.14.1', 'MIT'],
      ['@fontsource/nunito', '5.3.1', 'OFL-1.1'],
      ['@fontsource/poppins', '5.3.0', 'OFL-1.1'],
      ['@mui/icons-material', '9.6.0', 'MIT'],
      ['@mui/material', '9.6.0', 'MIT'],
      ['@sqlite.org/sqlite-wasm', '3.55.0-build1', 'Apache-2.0'],
      ['@tanstack/react-virtual', '3.15.3', 'MIT'],
      ['exceljs', '4.4.0', 'MIT'],
      ['fflate', '0.8.4', 'MIT'],
      ['jspdf', '4.2.1', 'MIT'],
      ['mobx', '7.1.8', 'MIT'],
      ['mobx-react-lite', '5.1.4', 'MIT'],
      ['react', '19.3.1', 'MIT'],
      ['react-dom', '19.3.1', 'MIT'],
      ['react-router', '7.18.8', 'MIT'],
      ['recharts', '3.11.3', 'MIT'],
    ] as const
  ).map(([nama, versi, lisensi]) => Object.freeze({ nama, versi, lisensi })),
);
