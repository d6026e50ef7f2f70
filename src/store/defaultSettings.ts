/** Settings rows written with the library on the first start. */
export const defaultSettings: Record<string, string> = {
  exportQuality: '1',
  exportPaperSize: 'A4',
  exportPageNumbers: 'false',
};
