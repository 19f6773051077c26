import { describe, expect, it } from 'vitest';
import { bersihkanTeks, buangTanpaLebar, rapikanTeks } from './teks_bersih';

const ZWSP = '\u200B';
const ZWNJ = '\u200C';
const ZWJ = '\u200D';
const WJ = '\u2060';
const BOM = '\uFEFF';

describe('bersihkanTeks on one line', () => {
  it.each<[string, string, string]>([
    ['a NUL inside a name', 'Bu\u0000di', 'Budi'],
    ['NULs only', '\u0000\u0000', ''],
    ['C0 controls other than breaks', 'A\u0001\u0007\u001B[0m1', 'A[0m1'],
    ['DEL and C1 controls', 'Siti\u007F\u0080\u009F', 'Siti'],
    ['a tab between words', 'Budi\tSantoso', 'Budi Santoso'],
    ['pasted line breaks', 'Jl. Mawar\r\nNo. 3\n', 'Jl. Mawar No. 3 '],
    ['a next-line and a line separator', 'a\u0085b\u2028c', 'a b c'],
    ['ordinary text untouched', 'Iuran Kas RT 05 – Mei 2026 ✓', 'Iuran Kas RT 05 – Mei 2026 ✓'],
    ['no-break space kept', 'A\u00A01', 'A\u00A01'],
    ['zero-width characters kept (they are not controls)', `a${ZWJ}b`, `a${ZWJ}b`],
    ['emoji sequences kept', '👨‍👩‍👧 keluarga', '👨‍👩‍👧 keluarga'],
  ])('%s', (_, teks, hasil) => {
    expect(bersihkanTeks(teks)).toBe(hasil);
  });
});

describe('bersihkanTeks on several lines', () => {
  it.each<[string, string, string]>([
    ['line breaks stay', 'baris 1\nbaris 2', 'baris 1\nbaris 2'],
    ['CR LF and CR become LF', 'a\r\nb\rc', 'a\nb\nc'],
    ['a paragraph separator becomes LF', 'a\u2029b', 'a\nb'],
    ['a tab becomes a space', 'a\tb', 'a b'],
    ['NUL and other controls go', 'a\u0000\u000B\u000Cb\u007F', 'ab'],
  ])('%s', (_, teks, hasil) => {
    expect(bersihkanTeks(teks, { multiBaris: true })).toBe(hasil);
  });
});

describe('rapikanTeks', () => {
  it.each<[string, string, string]>([
    ['zero-width spaces only', ZWSP.repeat(5), ''],
    ['each invisible kind alone', `${ZWSP}${ZWNJ}${ZWJ}${WJ}${BOM}`, ''],
    ['invisible characters mixed with spaces', ` ${ZWSP} \u00A0${BOM}\t`, ''],
    ['NUL, tab and zero-width', `\u0000\t${ZWSP}`, ''],
    ['a name between invisible characters', `${BOM}${ZWSP} Budi ${WJ}`, 'Budi'],
    ['zero-width inside a word stays', `Bu${ZWSP}di`, `Bu${ZWSP}di`],
    ['plain trimming', '  Siti  ', 'Siti'],
  ])('%s', (_, teks, hasil) => {
    expect(rapikanTeks(teks)).toBe(hasil);
  });

  it('keeps the inner line breaks of a note and trims its ends', () => {
    expect(rapikanTeks(`\n${ZWSP} Lunas\r\ntunai \n\n`, { multiBaris: true })).toBe('Lunas\ntunai');
  });
});

describe('buangTanpaLebar', () => {
  it.each<[string, string]>([
    [`A${ZWSP}1`, 'A1'],
    [`${BOM}x${ZWNJ}${ZWJ}${WJ}y`, 'xy'],
    ['A 1', 'A 1'],
  ])('%j gives %j', (teks, hasil) => {
    expect(buangTanpaLebar(teks)).toBe(hasil);
  });
});
