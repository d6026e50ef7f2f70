// The rules every display name of the library follows before it is compared
// or stored, and the file-name rules of the names derived from them.

/** Longest display name kept, in characters (code points). */
export const MAX_NAME_LENGTH = 120;

/** Longest slug of a file name, so that "slug(n).ext" stays within 200 bytes. */
export const MAX_SLUG_LENGTH = 180;

/** The columns that hold a display name of the user's. */
export const DISPLAY_NAME_COLUMNS: ReadonlySet<string> = new Set(['folderName', 'groupName', 'fileName']);

// C0 and C1 control characters, NUL among them, and the line and paragraph separators.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/**
 * A display name as the library stores it: control characters removed, NFC
 * (so a decomposed "Hồ sơ" equals the composed one), blanks trimmed at both
 * ends, and at most 120 characters. Two names that look alike compare equal.
 */
export function normalizeName(name: string): string {
  const cleaned = name.replace(CONTROL_CHARACTERS, '').normalize('NFC').trim();
  const characters = Array.from(cleaned);
  return characters.length > MAX_NAME_LENGTH
    ? characters.slice(0, MAX_NAME_LENGTH).join('').trimEnd()
    : cleaned;
}

// Control characters of a text of several lines: all of them but the tab and the line breaks.
const TEXT_CONTROL_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;

/** A stored text without control characters (NUL included); tabs and line breaks stay, and so does the text after them. */
export function cleanStoredText(text: string): string {
  return text.replace(TEXT_CONTROL_CHARACTERS, '');
}

/** A stored value: a display name normalised, any other text cleaned of control characters, other values as they are. */
export function normalizeColumnValue(column: string, value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return DISPLAY_NAME_COLUMNS.has(column) ? normalizeName(value) : cleanStoredText(value);
}

/** 32-bit FNV-1a of a text, as 8 hex digits: a short stable stand-in for a name. */
function nameHash(text: string): string {
  let hash = 0x811c9dc5;
  for (const unit of new TextEncoder().encode(text)) {
    hash ^= unit;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The final rule of a slug: at most 180 characters, and never empty for a
 * name that had something in it (a name in a script without Latin letters,
 * or made of signs only, is named "doc_" and a hash of the name).
 */
export function finishSlug(slug: string, name: string): string {
  if (slug.length > MAX_SLUG_LENGTH) return slug.slice(0, MAX_SLUG_LENGTH);
  if (slug.replace(/_/g, '').length > 0) return slug;
  const normalized = normalizeName(name);
  return normalized ? `doc_${nameHash(normalized)}` : slug;
}
