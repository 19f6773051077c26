import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
  type SyntheticEvent,
} from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction, { type BottomNavigationActionProps } from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Home from '@mui/icons-material/Home';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import Groups from '@mui/icons-material/Groups';
import ChecklistRtlOutlined from '@mui/icons-material/ChecklistRtlOutlined';
import ChecklistRtl from '@mui/icons-material/ChecklistRtl';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import GridView from '@mui/icons-material/GridView';
import { WADAH_LAYAR } from '../../core/tata_letak';
import { DAFTAR_TAB, pilihTab, tabAktif, type TabUtama } from '../../routes/tab_utama';
import { saatLuang } from '../../routes/malas';
import { sesudahCat } from '../../core/sesudah_cat';
import { SusulLatar, TabTersembunyi } from '../../shared/widgets/tampilan_data';
import { cari } from '../../shared/services/register';
import { DataService } from '../../shared/services/data_service';
import { dataAtauNull } from '../../core/keadaan_muat';

export const TINGGI_NAVIGASI = 68;

const LABEL_TAB: Readonly<Record<TabUtama, string>> = {
  beranda: 'Beranda',
  warga: 'Warga',
  iuran: 'Iuran',
  kas: 'Kas',
  lainnya: 'Lainnya',
};

const IKON: Readonly<Record<TabUtama, readonly [ReactNode, ReactNode]>> = {
  beranda: [<HomeOutlined key="o" />, <Home key="f" />],
  warga: [<GroupsOutlined key="o" />, <Groups key="f" />],
  iuran: [<ChecklistRtlOutlined key="o" />, <ChecklistRtl key="f" />],
  kas: [<AccountBalanceWalletOutlined key="o" />, <AccountBalanceWallet key="f" />],
  lainnya: [<GridViewOutlined key="o" />, <GridView key="f" />],
};

/** Runs `f` after `jeda` ms once the page is idle, or with `null` right after the next paint; answers the cancel. */
export type JadwalLatar = (f: () => void, jeda: number | null) => () => void;

const jadwalBawaan: JadwalLatar = (f, jeda) => (jeda !== null ? saatLuang(f, { jeda, batas: 2000 }) : sesudahCat(f));

/**
 * How long the page opened by a save and the tab beneath it may take together for both to be
 * drawn in one frame (the tab's share is what its last catching up took). Below it, one frame
 * with both is sooner than a frame of its own for the tab, which a transition also spreads
 * over several frames. Above it, as on a slow phone, the page is painted first: the tab is out
 * of sight, and its render would only hold the page back.
 */
const ANGGARAN_BAWAH_MS = 30;

/** What the last catching up of the tab beneath a page took: its start, while under way. */
interface BiayaBawah {
  mulai: number | null;
  ms: number;
}

/** The next round of the tab beneath a page (counted down, see `susulBawah`). */
const rondeBawahBerikut = (n: number): number => n - 1;

/** How long the data stays unchanged before the hidden tabs catch up with it. */
const JEDA_SUSUL = 1500;

export interface ShellViewProps {
  /** The body of each tab; the visible one at start, the others drawn ahead while idle, then kept. */
  readonly isi: Readonly<Record<TabUtama, ReactNode>>;
  /** A page is open over the shell: the tab on show is beneath it, out of sight. */
  readonly tertutup?: boolean;
  /** The key of the page on top, if any: a save that opens a page changes it. */
  readonly halaman?: string | null;
  readonly jadwalLatar?: JadwalLatar;
}

const GAYA_NAVIGASI = { minHeight: TINGGI_NAVIGASI, bgcolor: 'transparent' } as const;
// No ripple: the filled icon and the label's colour already answer the tap, and a ripple is
// three more commits in the middle of a tab switch. The keyboard's focus keeps a ring.
const GAYA_AKSI = {
  minWidth: 0,
  px: 0.5,
  '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '-4px', borderRadius: 2 },
} as const;

function gantiTab(_e: SyntheticEvent, nilai: TabUtama): void {
  pilihTab(nilai);
}

interface AksiTabProps {
  readonly value: TabUtama;
  /** Set by the bar from its value, as for its own actions. */
  readonly selected?: boolean;
  readonly showLabel?: boolean;
  readonly onChange?: BottomNavigationActionProps['onChange'];
}

// A tab switch draws again only the two actions whose state changed, not the whole bar.
const AksiTab = memo(function AksiTab({ value, selected = false, ...lain }: AksiTabProps) {
  return (
    <BottomNavigationAction
      {...lain}
      value={value}
      selected={selected}
      label={LABEL_TAB[value]}
      icon={IKON[value][selected ? 1 : 0]}
      // A screen reader says which tab is on show, as it would for the current page of a site.
      aria-current={selected ? 'page' : undefined}
      disableRipple
      sx={GAYA_AKSI}
    />
  );
});

const GAYA_PANEL = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  // Raised pieces of a tab (sticky bars, floating buttons) stay inside it.
  isolation: 'isolate',
  ...WADAH_LAYAR,
} as const;
const GAYA_PANEL_AKTIF = { ...GAYA_PANEL, visibility: 'inherit' } as const;
const GAYA_PANEL_TERSEMBUNYI = { ...GAYA_PANEL, visibility: 'hidden' } as const;

// Drawn again for a tab switch only, not for the shell's rounds of drawing ahead and catching up.
const BarNavigasi = memo(function BarNavigasi({ tab }: { tab: TabUtama }) {
  return (
    <Paper component="nav" square elevation={3} sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}>
      <BottomNavigation showLabels value={tab} onChange={gantiTab} sx={GAYA_NAVIGASI}>
        {DAFTAR_TAB.map((t) => (
          <AksiTab key={t} value={t} />
        ))}
      </BottomNavigation>
    </Paper>
  );
});

interface PanelTabProps {
  readonly t: TabUtama;
  readonly aktif: boolean;
  /** The tab on show is beneath a page: it draws the data of its own round, like a hidden one. */
  readonly tertutup: boolean;
  readonly susul: number;
  readonly isi: ReactNode;
}

// Only the tab shown and the tab hidden are drawn again for a switch.
const PanelTab = memo(function PanelTab({ t, aktif, tertutup, susul, isi }: PanelTabProps) {
  return (
    <Box data-tab={t} aria-hidden={!aktif} inert={!aktif} sx={aktif ? GAYA_PANEL_AKTIF : GAYA_PANEL_TERSEMBUNYI}>
      <TabTersembunyi.Provider value={!aktif || tertutup}>
        <SusulLatar.Provider value={susul}>{isi}</SusulLatar.Provider>
      </TabTersembunyi.Provider>
    </Box>
  );
});

interface JadwalSusulProps {
  readonly dibuka: ReadonlySet<TabUtama>;
  readonly tertutup: boolean;
  readonly halaman: string | null;
  readonly jadwalLatar: JadwalLatar;
  readonly setDibuka: Dispatch<SetStateAction<ReadonlySet<TabUtama>>>;
  readonly setSusul: Dispatch<SetStateAction<number>>;
  readonly setSusulBawah: Dispatch<SetStateAction<number>>;
  readonly biayaBawah: RefObject<BiayaBawah>;
}

// Watches the data on the shell's behalf: a write draws this again, not the shell with its bar.
const JadwalSusul = observer(function JadwalSusul({
  dibuka,
  tertutup,
  halaman,
  jadwalLatar,
  setDibuka,
  setSusul,
  setSusulBawah,
  biayaBawah,
}: JadwalSusulProps) {
  const data = dataAtauNull(cari(DataService).keadaan);
  // Each change of the data (and each tab drawn ahead) schedules the next round; a newer
  // change before it runs puts it off again. A page open over the shell holds the rounds until
  // it closes: a hidden tab drawn ahead takes a long commit and layout on a slow phone, and one
  // under way when a save on that page answers holds back the page the save opens.
  useEffect(() => {
    if (data === null || tertutup) return;
    const berikut = DAFTAR_TAB.find((t) => !dibuka.has(t));
    return jadwalLatar(
      () =>
        startTransition(() => {
          setSusul((n) => n + 1);
          if (berikut !== undefined) setDibuka((d) => new Set([...d, berikut]));
        }),
      berikut !== undefined ? 0 : JEDA_SUSUL,
    );
  }, [data, dibuka, tertutup, jadwalLatar, setDibuka, setSusul]);
  // A write arrives before the page it opens: the tab beneath waits for that page's commit
  // (below), or for the next paint when no page follows.
  const tunda = useRef<{ readonly sejak: number; readonly batal: () => void } | null>(null);
  const dataLalu = useRef(data);
  useLayoutEffect(() => {
    const berubah = dataLalu.current !== data;
    dataLalu.current = data;
    if (!tertutup || data === null || !berubah) return;
    const batal = jadwalLatar(() => {
      tunda.current = null;
      biayaBawah.current.mulai = performance.now();
      setSusulBawah(rondeBawahBerikut);
    }, null);
    tunda.current = { sejak: performance.now(), batal };
    return () => {
      batal();
      tunda.current = null;
    };
  }, [data, tertutup, jadwalLatar, setSusulBawah, biayaBawah]);
  // The page on top is there: the tab follows in the same frame when the page and the tab fit
  // in the budget together, else in an interruptible render after the page's paint.
  useLayoutEffect(() => {
    const t = tunda.current;
    if (t === null) return;
    t.batal();
    tunda.current = null;
    const biaya = biayaBawah.current;
    const sekarang = performance.now();
    if (sekarang - t.sejak + biaya.ms < ANGGARAN_BAWAH_MS) {
      biaya.mulai = sekarang;
      setSusulBawah(rondeBawahBerikut);
      return;
    }
    // Not cancelled when another page opens meanwhile: the tab still has to catch up.
    jadwalLatar(() => {
      biaya.mulai = performance.now();
      startTransition(() => setSusulBawah(rondeBawahBerikut));
    }, null);
  }, [halaman, setSusulBawah, biayaBawah, jadwalLatar]);
  return null;
});

/**
 * The main page: the tab bodies kept alive once shown, one of them on screen. Hidden bodies
 * keep their layout (visibility, not display) so that their scroll positions survive a tab
 * switch. The start draws the visible tab alone; once the data is there and the page is idle,
 * the other tabs are drawn one by one in interruptible renders, and after writes have settled
 * the hidden ones catch up with the data the same way, so that a tab switch only shows what
 * is drawn already; none of that runs while a page is open over the shell. A tab chosen
 * before that mounts in the commit that shows it.
 *
 * The tab on show beneath a page follows a write in a render of its own: after the page the
 * same write opens (a receipt after a save), in that page's frame where the phone is quick, or
 * after the next paint when no page follows; it never waits for the page to close.
 */
export const ShellView = observer(function ShellView({
  isi,
  tertutup = false,
  halaman = null,
  jadwalLatar = jadwalBawaan,
}: ShellViewProps) {
  const tab = tabAktif();
  const [dibuka, setDibuka] = useState<ReadonlySet<TabUtama>>(() => new Set([tab]));
  const [susul, setSusul] = useState(0);
  // Rounds of the tab beneath a page; negative, so never one of the hidden tabs' rounds.
  const [susulBawah, setSusulBawah] = useState(-1);
  // Until a catching up has been timed, the tab is taken not to fit: the first save's page is painted first.
  const biayaBawah = useRef<BiayaBawah>({ mulai: null, ms: ANGGARAN_BAWAH_MS });
  if (!dibuka.has(tab)) setDibuka(new Set([...dibuka, tab]));
  // A transition's time includes its pauses: an estimate on the side of painting the page first.
  useLayoutEffect(() => {
    const biaya = biayaBawah.current;
    if (biaya.mulai === null) return;
    biaya.ms = performance.now() - biaya.mulai;
    biaya.mulai = null;
  }, [susulBawah]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <JadwalSusul
        dibuka={dibuka}
        tertutup={tertutup}
        halaman={halaman}
        jadwalLatar={jadwalLatar}
        setDibuka={setDibuka}
        setSusul={setSusul}
        setSusulBawah={setSusulBawah}
        biayaBawah={biayaBawah}
      />
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {DAFTAR_TAB.map((t) => (
          <PanelTab
            key={t}
            t={t}
            aktif={t === tab}
            tertutup={tertutup && t === tab}
            susul={tertutup && t === tab ? susulBawah : susul}
            isi={dibuka.has(t) || t === tab ? isi[t] : null}
          />
        ))}
      </Box>
      <BarNavigasi tab={tab} />
    </Box>
  );
});
