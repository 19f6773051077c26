// Texts of money, numbers and dates, written the Indonesian way. Intl is not used: its
// id-ID output differs from ours ("13.07" for times, no-break spaces in currency).

export const NAMA_BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

export const NAMA_BULAN_PENDEK = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

/** Index 0 is Sunday, as Date.getDay() counts. */
export const NAMA_HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;

function dua(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const TOKEN_POLA = /yyyy|y|MMMM|MMM|MM|dd|d|EEEE|HH|mm|ss/g;

/**
 * Formats a local date-time with the LDML subset the app uses
 * (d, dd, MM, MMM, MMMM, EEEE, y, yyyy, HH, mm, ss). Other characters stay as they are.
 */
export function formatPola(t: Date, pola: string): string {
  return pola.replace(TOKEN_POLA, (token) => {
    switch (token) {
      case 'yyyy':
        return String(t.getFullYear()).padStart(4, '0');
      case 'y':
        return String(t.getFullYear());
      case 'MMMM':
        return NAMA_BULAN[t.getMonth()];
      case 'MMM':
        return NAMA_BULAN_PENDEK[t.getMonth()];
      case 'MM':
        return dua(t.getMonth() + 1);
      case 'dd':
        return dua(t.getDate());
      case 'd':
        return String(t.getDate());
      case 'EEEE':
        return NAMA_HARI[t.getDay()];
      case 'HH':
        return dua(t.getHours());
      case 'mm':
        return dua(t.getMinutes());
      default:
        return dua(t.getSeconds());
    }
  });
}

function kelompokRibuan(digit: string): string {
  let hasil = '';
  for (let i = 0; i < digit.length; i++) {
    if (i > 0 && (digit.length - i) % 3 === 0) hasil += '.';
    hasil += digit[i];
  }
  return hasil;
}

/**
 * short(x) of the compact form for x = m / satuan, computed on integers so that
 * a tie rounds up exactly as the decimal value would (1.15 stays 1.15, not 1.1499…).
 */
function singkat(m: number, satuan: number): string {
  if (m >= 100 * satuan) {
    return String(Math.floor((2 * m + satuan) / (2 * satuan)));
  }
  const persepuluhan = Math.floor((20 * m + satuan) / (2 * satuan));
  const bulat = Math.floor(persepuluhan / 10);
  const desimal = persepuluhan % 10;
  return desimal === 0 ? String(bulat) : `${bulat},${desimal}`;
}

export const Fmt = {
  number(n: number): string {
    const digit = kelompokRibuan(String(Math.abs(Math.trunc(n))));
    return n < 0 ? `-${digit}` : digit;
  },

  rp(n: number): string {
    const teks = `Rp ${Fmt.number(Math.abs(n))}`;
    return n < 0 ? `-${teks}` : teks;
  },

  compact(n: number): string {
    const m = Math.abs(n);
    const s = n < 0 ? '-' : '';
    if (m >= 1_000_000_000) return `${s}${singkat(m, 1_000_000_000)} M`;
    if (m >= 1_000_000) return `${s}${singkat(m, 1_000_000)} jt`;
    if (m < 1000) return `${s}${m}`;
    return `${s}${singkat(m, 1000)} rb`;
  },

  percent(x: number): string {
    const v = x * 100;
    const bulat = Math.sign(v) * Math.round(Math.abs(v));
    return `${bulat === 0 ? 0 : bulat}%`;
  },

  monthYear(t: Date): string {
    return formatPola(t, 'MMMM y');
  },

  monthShort(t: Date): string {
    return formatPola(t, 'MMM');
  },

  dateMedium(t: Date): string {
    return formatPola(t, 'd MMM y');
  },

  dateShort(t: Date): string {
    return formatPola(t, 'd MMM');
  },

  time(t: Date): string {
    return formatPola(t, 'HH:mm');
  },

  dateTime(t: Date): string {
    return `${Fmt.dateMedium(t)}, ${Fmt.time(t)}`;
  },

  /** The digits of the text as an integer; null when there are none or they do not fit. */
  parseAmount(teks: string): number | null {
    const digit = digitAscii(teks)
      .replace(/[^0-9]/g, '')
      .replace(/^0+(?=\d)/, '');
    if (digit === '') return null;
    if (digit.length > 16) return null;
    const n = Number(digit);
    return Number.isSafeInteger(n) ? n : null;
  },
};

const DIGIT_DESIMAL = /\p{Nd}/u;

/**
 * The value of a decimal digit of any script. Unicode encodes each script's digits as one run of
 * ten from zero to nine, and adjacent runs (the mathematical digits) start at a zero too, so the
 * distance from the start of the run of digits, modulo ten, is the value.
 */
function nilaiDigit(c: string): number {
  const titik = c.codePointAt(0) ?? 0;
  let awal = titik;
  while (awal > 0 && DIGIT_DESIMAL.test(String.fromCodePoint(awal - 1))) awal--;
  return (titik - awal) % 10;
}

/**
 * The text with the digits of other scripts (Arabic-Indic, Devanagari, full-width…) written as
 * 0 to 9, as a phone keyboard or a pasted text may give them.
 */
export function digitAscii(teks: string): string {
  return teks.replace(/\p{Nd}/gu, (c) => (c >= '0' && c <= '9' ? c : String(nilaiDigit(c))));
}

/** Input formatter of amount fields: the new field text for what was just typed or pasted. */
export function ThousandsFormatter(baru: string): string {
  const digit = digitAscii(baru)
    .replace(/[^0-9]/g, '')
    .slice(0, 13);
  if (digit === '') return '';
  return Fmt.number(Number(digit));
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
