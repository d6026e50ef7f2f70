/**
 * The standard URL query of an object, one pair per field in field order; a
 * nested object or list in bracket form ("file[file]=..."), each key path
 * percent-encoded whole. Absent fields are left out.
 */
export function toQueryString(params: object | null | undefined): string {
  const pairs: string[] = [];
  const add = (path: string, value: unknown) => {
    if (value === undefined) return;
    if (value !== null && typeof value === 'object') {
      for (const [name, inner] of Object.entries(value)) add(`${path}[${name}]`, inner);
      return;
    }
    pairs.push(`${encodeURIComponent(path)}=${encodeURIComponent(value === null ? '' : String(value))}`);
  };
  for (const [name, value] of Object.entries(params ?? {})) add(name, value);
  return pairs.join('&');
}
