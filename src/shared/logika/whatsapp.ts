// A chat opened straight at a household's number: wa.me wants the number in international
// form, digits only, so "0812-3456-7890" and "+62 812 3456 7890" both become 6281234567890.

/** Fewer digits than the shortest Indonesian mobile number with its country code. */
const DIGIT_MIN = 10;
/** The longest number the international plan allows. */
const DIGIT_MAKS = 15;

/**
 * The number as wa.me wants it: "+", spaces and dashes removed, a leading 0 replaced by 62.
 * Null when the stored text is not a phone number that can be dialled that way.
 */
export function nomorWhatsApp(hp: string | null | undefined): string | null {
  if (hp == null) return null;
  let digit = hp.replace(/[+\s-]/g, '');
  if (!/^\d+$/.test(digit)) return null;
  if (digit.startsWith('0')) digit = `62${digit.slice(1)}`;
  return digit.length >= DIGIT_MIN && digit.length <= DIGIT_MAKS ? digit : null;
}

/** The chat with the number, with the text typed in and ready to send. */
export function alamatWhatsApp(nomor: string, teks: string): string {
  return `https://wa.me/${nomor}?text=${encodeURIComponent(teks)}`;
}
