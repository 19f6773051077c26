/** The text cut into groups of four from the left, joined by single spaces: "1234 5678 9". */
export function kelompokEmpat(teks: string): string {
  const kelompok: string[] = [];
  for (let i = 0; i < teks.length; i += 4) kelompok.push(teks.slice(i, i + 4));
  return kelompok.join(' ');
}
