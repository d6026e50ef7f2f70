// Line breaking of plain text for PDF pages.

export interface TextMeasure {
  widthOfTextAtSize(text: string, size: number): number;
}

/** Letters of a word, each with its combining marks. */
function letters(word: string): string[] {
  return word.match(/\P{M}\p{M}*/gu) ?? [];
}

/** Cuts a word that is wider than a line into pieces that fit, between letters. */
export function breakLongWord(word: string, font: TextMeasure, size: number, maxWidth: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const letter of letters(word)) {
    if (piece && font.widthOfTextAtSize(piece + letter, size) > maxWidth) {
      pieces.push(piece);
      piece = '';
    }
    piece += letter;
  }
  if (piece || pieces.length === 0) pieces.push(piece);
  return pieces;
}

/**
 * Lines of a text no wider than `maxWidth`: line breaks are kept, lines are
 * broken at spaces, and words wider than a line are broken between letters.
 */
export function wrapText(text: string, font: TextMeasure, size: number, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.replace(/\r\n?/g, '\n').split('\n')) {
    let line = '';
    for (const word of paragraph.split(/[ \t]+/).filter(Boolean)) {
      const candidate = line ? `${line} ${word}` : word;
      if (font.widthOfTextAtSize(candidate, size) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line) lines.push(line);
      const pieces = breakLongWord(word, font, size, maxWidth);
      lines.push(...pieces.slice(0, -1));
      line = pieces[pieces.length - 1];
    }
    lines.push(line);
  }
  return lines;
}

/** The text cut to fit the width, with "…" at the end when it was cut. */
export function fitOnOneLine(text: string, font: TextMeasure, size: number, maxWidth: number): string {
  if (font.widthOfTextAtSize(text, size) <= maxWidth) return text;
  let kept = '';
  for (const letter of letters(text)) {
    if (font.widthOfTextAtSize(`${kept}${letter}…`, size) > maxWidth) break;
    kept += letter;
  }
  return `${kept.trimEnd()}…`;
}
