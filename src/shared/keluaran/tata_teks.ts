// Breaking text into lines of a given width, for the images and the PDF alike: nothing
// that is drawn may run past its column or be cut off.

/** The width of a text in the units of the line width. */
export type Ukur = (teks: string) => number;

function pecahKata(kata: string, lebar: number, ukur: Ukur): string[] {
  const hasil: string[] = [];
  let baris = '';
  for (const huruf of Array.from(kata)) {
    if (baris !== '' && ukur(baris + huruf) > lebar) {
      hasil.push(baris);
      baris = huruf;
    } else {
      baris += huruf;
    }
  }
  hasil.push(baris);
  return hasil;
}

/**
 * The lines of `teks` no wider than `lebar`: broken at spaces, a word longer than a line
 * broken between its letters, line feeds kept. An empty text is one empty line.
 */
export function bungkus(teks: string, lebar: number, ukur: Ukur): string[] {
  const hasil: string[] = [];
  for (const paragraf of teks.split('\n')) {
    let baris = '';
    for (const kata of paragraf.split(/ +/)) {
      if (kata === '') continue;
      const coba = baris === '' ? kata : `${baris} ${kata}`;
      if (ukur(coba) <= lebar) {
        baris = coba;
        continue;
      }
      if (baris !== '') hasil.push(baris);
      if (ukur(kata) <= lebar) {
        baris = kata;
      } else {
        const potongan = pecahKata(kata, lebar, ukur);
        hasil.push(...potongan.slice(0, -1));
        baris = potongan[potongan.length - 1];
      }
    }
    hasil.push(baris);
  }
  return hasil;
}
