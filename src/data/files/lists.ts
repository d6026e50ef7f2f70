// Lists: chunks, number and letter ranges, a pager's pages, and comparisons
// of lists and records.

/** Consecutive chunks of `size` elements, the last one shorter. */
export function paginate<T>(list: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += size) chunks.push(list.slice(start, start + size));
  return chunks;
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz';

/** Numbers from start to at most end by step, or the letters from start to end. */
export function range(start: number, end: number, step?: number): number[];
export function range(start: string, end: string, step?: number): string[];
export function range(start: number | string, end: number | string, step = 1): (number | string)[] {
  if (typeof start === 'string' && typeof end === 'string') {
    const upper = start !== start.toLowerCase();
    const from = ALPHABET.indexOf(start.toLowerCase());
    const to = ALPHABET.indexOf(end.toLowerCase());
    return range(from, to, step).map((i) => (upper ? ALPHABET[i].toUpperCase() : ALPHABET[i]));
  }
  const numbers: number[] = [];
  if (step <= 0) return numbers;
  for (let n = start as number; n <= (end as number); n += step) numbers.push(n);
  return numbers;
}

/** The three page buttons of a pager around the current page. */
export function findPage(total: number, perPage: number, current: number) {
  const totalPages = Math.ceil(total / perPage);
  if (totalPages <= 3) return { startPage: 1, endPage: totalPages, totalPages };
  if (current <= 2) return { startPage: 1, endPage: 3, totalPages };
  if (current + 1 >= totalPages) return { startPage: totalPages - 2, endPage: totalPages, totalPages };
  return { startPage: current - 1, endPage: current + 1, totalPages };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isDeepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => isDeepEqual(item, b[i]))
    );
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((key) => key in b && isDeepEqual(a[key], b[key]))
    );
  }
  return false;
}

function isSameUnordered(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return compareArrayNoOrder(a, b);
  if (isRecord(a) || a instanceof Date) return isDeepEqual(a, b);
  return a === b;
}

/** Both lists hold the same elements in any order (lists by this rule, records deeply, others by identity). */
export function compareArrayNoOrder(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  const paired = new Set<number>();
  return b.every((item) => {
    const index = a.findIndex((candidate, i) => !paired.has(i) && isSameUnordered(candidate, item));
    if (index < 0) return false;
    paired.add(index);
    return true;
  });
}

/** The fields of `next` whose value differs from `previous`; lists compare in order with mode "order". */
export function checkOnChange<T extends Record<string, unknown>>(
  next: T,
  previous: Partial<T>,
  mode?: 'order',
) {
  const changed: Partial<T> = {};
  for (const key of Object.keys(next) as (keyof T)[]) {
    const [now, before] = [next[key], previous[key]];
    const same =
      Array.isArray(now) && Array.isArray(before)
        ? mode === 'order'
          ? isDeepEqual(now, before)
          : compareArrayNoOrder(now, before)
        : isRecord(now) || now instanceof Date
          ? isDeepEqual(now, before)
          : now === before;
    if (!same) changed[key] = now;
  }
  return changed;
}
