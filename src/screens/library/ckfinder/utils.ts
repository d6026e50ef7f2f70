// Small helpers of the file-manager picker: the size text, the connector's
// dates and addresses.

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'];

/** "0 Bytes", "1.5 KB", "2 MB": the largest unit below the amount, two decimals at most. */
export function formatBytes(bytes: number, decimals = 2): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 Bytes';
  const unit = Math.min(SIZE_UNITS.length - 1, Math.floor(Math.log(bytes) / Math.log(1024)));
  const amount = parseFloat((bytes / 1024 ** unit).toFixed(decimals));
  return `${amount} ${SIZE_UNITS[unit]}`;
}

/**
 * The connector's file date as a date: "YYYYMMDDHHmm" (with or without
 * seconds), as connectors write it, or any text the Date parser reads.
 */
export function parseConnectorDate(text: unknown): Date | undefined {
  const value = String(text ?? '');
  const compact = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})?$/.exec(value);
  if (compact) {
    const [, year, month, day, hour, minute, second] = compact;
    return new Date(+year, +month - 1, +day, +hour, +minute, +(second ?? 0));
  }
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY HH:mm", or an empty text for a date the connector did not write readably. */
export function formatConnectorDate(text: unknown): string {
  const date = parseConnectorDate(text);
  if (!date) return '';
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()} ${twoDigits(
    date.getHours(),
  )}:${twoDigits(date.getMinutes())}`;
}

/** "Images:/20261226/": the resource type and the folder named by the date. */
export function startupPathOf(date: Date): string {
  return `Images:/${date.getFullYear()}${twoDigits(date.getMonth() + 1)}${twoDigits(date.getDate())}/`;
}

/** Only addresses that the app may show: http and https. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}
