import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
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
import { TabTersembunyi } from '../../shared/widgets/tampilan_data';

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

export interface ShellViewProps {
  /** The body of each tab; mounted when the tab is first shown, then kept. */
  readonly isi: Readonly<Record<TabUtama, ReactNode>>;
}

/**
 * The main page: the tab bodies kept alive once shown, one of them on screen. Hidden bodies
 * keep their layout (visibility, not display) so that their scroll positions survive a tab
 * switch. The start draws the visible tab alone; a tab is mounted when first shown.
 */
export const ShellView = observer(function ShellView({ isi }: ShellViewProps) {
  const tab = tabAktif();
  const [dibuka, setDibuka] = useState<ReadonlySet<TabUtama>>(() => new Set([tab]));
  // Adjusted while rendering, so the newly chosen tab mounts in the same commit that shows it.
  if (!dibuka.has(tab)) setDibuka(new Set([...dibuka, tab]));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {DAFTAR_TAB.map((t) => {
          const aktif = t === tab;
          return (
            <Box
              key={t}
              data-tab={t}
              aria-hidden={!aktif}
              inert={!aktif}
              sx={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                overscrollBehavior: 'contain',
                // Raised pieces of a tab (sticky bars, floating buttons) stay inside it.
                isolation: 'isolate',
                ...WADAH_LAYAR,
                visibility: aktif ? 'inherit' : 'hidden',
              }}
            >
              <TabTersembunyi.Provider value={!aktif}>{dibuka.has(t) || aktif ? isi[t] : null}</TabTersembunyi.Provider>
            </Box>
          );
        })}
      </Box>
      <Paper component="nav" square elevation={3} sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}>
        <BottomNavigation
          showLabels
          value={tab}
          onChange={(_e, nilai: TabUtama) => pilihTab(nilai)}
          sx={{ minHeight: TINGGI_NAVIGASI, bgcolor: 'transparent' }}
        >
          {DAFTAR_TAB.map((t) => (
            <BottomNavigationAction
              key={t}
              value={t}
              label={LABEL_TAB[t]}
              icon={IKON[t][t === tab ? 1 : 0]}
              // A screen reader says which tab is on show, as it would for the current page of a site.
              aria-current={t === tab ? 'page' : undefined}
              sx={{ minWidth: 0, px: 0.5 }}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
});
