import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventRepeatOutlined from '@mui/icons-material/EventRepeatOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import type { JenisIuran } from '../../data/baris';
import { IconBadge, Lencana, rem } from '../../shared/widgets/tampilan';

export interface KartuJenisProps {
  readonly jenis: JenisIuran;
  /** The second line, from `keteranganJenis`. */
  readonly keterangan: string;
  readonly onBuka: () => void;
}

/** One dues type of the list: its kind as an icon, name, rate line, and whether it is archived. */
export function KartuJenis({ jenis, keterangan, onBuka }: KartuJenisProps) {
  const tema = useTheme();
  const redup = tema.palette.text.secondary;
  return (
    <Card>
      <CardActionArea
        onClick={onBuka}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 66, px: 1.5, py: 1 }}
      >
        <IconBadge
          size={42}
          color={jenis.archived ? redup : tema.palette.primary.main}
          icon={jenis.kind === 'bulanan' ? <EventRepeatOutlined /> : <VolunteerActivismOutlined />}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: rem(15), overflowWrap: 'anywhere' }}>{jenis.name}</Typography>
          <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {keterangan}
          </Typography>
        </Box>
        {jenis.archived ? (
          <Lencana teks="Diarsipkan" warna={redup} />
        ) : (
          <ChevronRight aria-hidden sx={{ color: 'text.secondary', flexShrink: 0 }} />
        )}
      </CardActionArea>
    </Card>
  );
}
