// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { riwayatPeramban } from './riwayat_peramban';

const dipop = () => new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));

describe('the browser history of the page stack', () => {
  it('numbers its entries, tells of each move, and reads an entry again on back', async () => {
    window.history.replaceState({ lain: 1 }, '', '/');
    const r = riwayatPeramban();
    // The first entry gets its index and keeps what it held.
    expect(window.history.state).toEqual({ lain: 1, idx: 0 });
    expect(r.state.location).toEqual({ pathname: '/', search: '', key: 'default' });
    const kabar: string[] = [];
    const henti = r.subscribe((s) => kabar.push(`${s.historyAction} ${s.location.pathname}${s.location.search}`));

    r.navigate('/warga/rincian?a=7');
    const dibuka = r.state.location;
    expect(window.history.state).toMatchObject({ usr: null, key: dibuka.key, idx: 1 });
    r.navigate('/warga/form?a=7', { replace: true });
    expect(window.history.state).toMatchObject({ idx: 1 });
    expect(r.state.location.key).not.toBe(dibuka.key);
    r.navigate('/iuran/catat');
    expect(window.history.state).toMatchObject({ idx: 2 });

    const kembali = dipop();
    window.history.back();
    await kembali;
    expect(r.state).toMatchObject({ historyAction: 'POP', location: { pathname: '/warga/form', search: '?a=7' } });
    henti();
    expect(kabar).toEqual([
      'PUSH /warga/rincian?a=7',
      'REPLACE /warga/form?a=7',
      'PUSH /iuran/catat',
      'POP /warga/form?a=7',
    ]);
  });
});
