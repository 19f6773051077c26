/*
 * Fixes the exact texts the formatters give for amounts, dates and typed digits, mostly as tables
 * of input beside expected output. The later suites build on the earlier ones: amount parsing and
 * the field formatter both pass their text through the digit conversion tested last. Dates are
 * built from local parts and read back as local parts, so the results do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { digitAscii, Fmt, formatPola, isSameDay, ThousandsFormatter } from './formatters';

describe('Fmt.number and Fmt.rp', () => {
  it.each([
    [0, '0', 'Rp 0'],
    [999, '999', 'Rp 999'],
    [1000, '1.000', 'Rp 1.000'],
    [20000, '20.000', 'Rp 20.000'],
    [1250000, '1.250.000', 'Rp 1.250.000'],
    [100000000, '100.000.000', 'Rp 100.000.000'],
    [-1500, '-1.500', '-Rp 1.500'],
    [-7500, '-7.500', '-Rp 7.500'],
    [-20000, '-20.000', '-Rp 20.000'],
  ])('%i', (n, angka, uang) => {
    // The sign stands before "Rp", not before the digits: `rp` formats the absolute value and puts
    // the minus in front afterwards.
    expect([Fmt.number(n), Fmt.rp(n)]).toEqual([angka, uang]);
  });
});

describe('Fmt.compact', () => {
  // The unit is chosen before rounding, so 999999 stays in "rb" and becomes 1000 rb, not 1 jt.
  // Below 100 units one decimal is kept: 1150 gives floor((20 × 1150 + 1000) / 2000) = 12 tenths,
  // hence 1,2. A zero decimal is dropped, as with 99950, which gives 1000 tenths.
  it.each([
    [0, '0'],
    [850, '850'],
    [999, '999'],
    [1000, '1 rb'],
    [1050, '1,1 rb'],
    [1149, '1,1 rb'],
    // A tie rounds up even where the binary value of the quotient falls just below it.
    [1150, '1,2 rb'],
    [12000, '12 rb'],
    [99900, '99,9 rb'],
    [99950, '100 rb'],
    [100000, '100 rb'],
    [250000, '250 rb'],
    [999999, '1000 rb'],
    [1000000, '1 jt'],
    [1500000, '1,5 jt'],
    [999999999, '1000 jt'],
    [1000000000, '1 M'],
    [1250000000, '1,3 M'],
    [150000000000, '150 M'],
    [-999, '-999'],
    [-1500, '-1,5 rb'],
    [-2500000, '-2,5 jt'],
    [-1000000000, '-1 M'],
  ])('%i is %s', (n, teks) => {
    expect(Fmt.compact(n)).toBe(teks);
  });
});

describe('Fmt.percent', () => {
  // Halves round away from zero on both sides, because the absolute value is rounded and the sign
  // put back; Math.round(-0.5) alone would give zero.
  it.each([
    [0.756, '76%'],
    [0, '0%'],
    [1, '100%'],
    [0.005, '1%'],
    [-0.005, '-1%'],
    [-0.004, '0%'],
    [0.994, '99%'],
  ])('%d is %s', (x, teks) => {
    expect(Fmt.percent(x)).toBe(teks);
  });
});

describe('date texts', () => {
  // Months count from 0, so 4 is May. The day, hour, minute and second have one digit each, which
  // shows where zeros are padded.
  const pagi = new Date(2026, 4, 5, 8, 5, 9);
  const siang = new Date(2026, 7, 17, 13, 7, 0);

  // The methods are called here without their object, so they must reach each other through `Fmt`
  // and not through `this`.
  it.each<[string, (t: Date) => string, string, string]>([
    ['monthYear', Fmt.monthYear, 'Mei 2026', 'Agustus 2026'],
    ['monthShort', Fmt.monthShort, 'Mei', 'Agu'],
    ['dateMedium', Fmt.dateMedium, '5 Mei 2026', '17 Agu 2026'],
    ['dateShort', Fmt.dateShort, '5 Mei', '17 Agu'],
    ['time', Fmt.time, '08:05', '13:07'],
    ['dateTime', Fmt.dateTime, '5 Mei 2026, 08:05', '17 Agu 2026, 13:07'],
  ])('Fmt.%s', (_, f, a, c) => {
    expect([f(pagi), f(siang)]).toEqual([a, c]);
  });

  // Letter case tells MM (month) from mm (minute), and longer tokens must be matched before
  // shorter ones, or MMMM would be read as MM twice.
  it.each([
    ['yyyyMMdd', '20260505'],
    ['yyyy-MM-dd', '2026-05-05'],
    ['yyyyMMdd_HHmmss', '20260505_080509'],
    ['yyyy-MM-dd HH:mm', '2026-05-05 08:05'],
    ['EEEE, d MMMM y', 'Selasa, 5 Mei 2026'],
    ['dd/MM', '05/05'],
  ])('formatPola %s', (pola, teks) => {
    expect(formatPola(pagi, pola)).toBe(teks);
  });

  it('names Sunday Minggu and writes midnight as 00:00', () => {
    expect(formatPola(new Date(2026, 4, 3, 0, 0), 'EEEE HH:mm')).toBe('Minggu 00:00');
  });

  // The first two rows show that the calendar day decides, not the time elapsed: one minute across
  // midnight is already another day. The last two differ in the month alone and the year alone.
  it.each([
    [new Date(2026, 4, 5, 0, 0), new Date(2026, 4, 5, 23, 59), true],
    [new Date(2026, 4, 5, 23, 59), new Date(2026, 4, 6, 0, 0), false],
    [new Date(2026, 4, 5), new Date(2026, 5, 5), false],
    [new Date(2026, 4, 5), new Date(2025, 4, 5), false],
  ])('isSameDay(%s, %s) is %s', (a, c, sama) => {
    expect(isSameDay(a, c)).toBe(sama);
  });
});

describe('Fmt.parseAmount', () => {
  // Every non-digit is dropped, the minus included, so -5.000 reads as 5000. The largest safe
  // integer has 16 digits and passes; the next number has 16 too and fails the safe-integer check,
  // while 20 digits already fail on length.
  it.each<[string, number | null]>([
    ['', null],
    ['Rp', null],
    ['abc', null],
    ['Rp 20.000', 20000],
    ['1.250.000', 1250000],
    ['Rp 1.500.000,-', 1500000],
    ['0', 0],
    ['000', 0],
    ['-5.000', 5000],
    ['9007199254740991', 9007199254740991],
    ['9.007.199.254.740.992', null],
    ['12345678901234567890', null],
    // Leading zeros do not make a small number too long.
    ['000000000000000000042', 42],
  ])('%j is %s', (teks, n) => {
    expect(Fmt.parseAmount(teks)).toBe(n);
  });
});

describe('ThousandsFormatter', () => {
  // Old dots are discarded and the digits grouped afresh, so an edit in the middle regroups the
  // whole number. Digits past the thirteenth are cut from the end.
  it.each([
    ['empty', '', ''],
    ['no digits', 'Rp', ''],
    ['leading zeros', '0012', '12'],
    ['a zero', '0', '0'],
    ['a digit typed at the end', '1.234.5678', '12.345.678'],
    ['thirteen digits', '9999999999999', '9.999.999.999.999'],
    ['a fourteenth digit', '9.999.999.999.9998', '9.999.999.999.999'],
    ['pasted text', 'Rp 1.500.000,-', '1.500.000'],
    ['a digit deleted', '1.25.000', '125.000'],
    ['Arabic-Indic digits pasted', '١٥٠٠٠٠', '150.000'],
    ['digits of two scripts mixed', '1٥0۰۰', '15.000'],
  ])('%s', (_, teks, hasil) => {
    expect(ThousandsFormatter(teks)).toBe(hasil);
  });
});

describe('digitAscii', () => {
  // A digit's value is its distance from the start of its run, modulo ten. The monospace 3 lies 43
  // places after the bold zero that starts the joined runs, and 43 % 10 is 3.
  it.each([
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Extended Arabic-Indic (Persian)', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Devanagari', '०१२३४५६७८९', '0123456789'],
    ['Bengali', '০১২৩৪৫৬৭৮৯', '0123456789'],
    ['Thai', '๐๑๒๓๔๕๖๗๘๙', '0123456789'],
    ['full-width', '０１２３４５６７８９', '0123456789'],
    // Five sets of ten side by side: bold, double-struck, sans-serif, sans-serif bold, monospace.
    ['mathematical bold 7 and monospace 3', '\u{1D7D5}\u{1D7F9}', '73'],
    ['ASCII digits and the rest kept', 'Rp 1.500,- ٥', 'Rp 1.500,- 5'],
    ['Arabic separators are not digits', '١٬٥٠٠٫٥', '1٬500٫5'],
  ])('%s', (_, teks, hasil) => {
    expect(digitAscii(teks)).toBe(hasil);
  });

  // Conversion has to come before the non-digits are stripped, or these digits would be removed
  // and the result would be null.
  it('reads an amount pasted in Arabic-Indic digits', () => {
    expect(Fmt.parseAmount('١٢٥٠٠٠٠')).toBe(1_250_000);
    expect(Fmt.parseAmount('Rp ٢٠.٠٠٠')).toBe(20_000);
  });
});
