/** A number of bytes as the phone's own settings say it: "820 KB", "12,5 MB", "3,4 GB". */
export function teksUkuran(bytes: number): string {
  const satuan = [
    [1024 ** 3, 'GB'],
    [1024 ** 2, 'MB'],
  ] as const;
  for (const [besar, nama] of satuan) {
    if (bytes >= besar) {
      const x = Math.round((bytes / besar) * 10) / 10;
      return `${String(x).replace('.', ',')} ${nama}`;
    }
  }
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}
