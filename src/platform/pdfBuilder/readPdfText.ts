// For tests: the text of each page of a PDF, read the way PDF readers read it
// for copying and searching: the page's content streams give the glyph codes
// drawn with each font, and each font's ToUnicode map turns them into text.
// Text drawn on one line is joined by spaces, lines by line breaks.
import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  type PDFRef,
} from 'pdf-lib';

/**
 * Maps glyph codes, as lower-case hex, to their text.
 */
function parseToUnicode(cmap: string): Map<string, string> {
  const map = new Map<string, string>();
  // Four hex digits make one UTF-16 unit, so a glyph can stand for several: "00660069" becomes
  // "fi".
  const utf16 = (hex: string) =>
    String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16)));
  for (const block of cmap.match(/beginbfchar([\s\S]*?)endbfchar/g) ?? []) {
    for (const [, code, text] of block.matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>/gi))
      map.set(code.toLowerCase(), utf16(text));
  }
  for (const block of cmap.match(/beginbfrange([\s\S]*?)endbfrange/g) ?? []) {
    for (const [, from, to, text] of block.matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>\s*<([0-9a-f]+)>/gi)) {
      const first = parseInt(from, 16);
      const base = parseInt(text, 16);
      // <0003> <0005> <0041> gives 0003 A, 0004 B, 0005 C. The padding restores the leading zeros
      // that toString drops; without it the lookup by four digits would miss.
      for (let code = first; code <= parseInt(to, 16); code += 1) {
        map.set(code.toString(16).padStart(from.length, '0'), String.fromCharCode(base + code - first));
      }
    }
  }
  return map;
}

const decodeStream = (stream: unknown) =>
  new TextDecoder('latin1').decode(decodePDFRawStream(stream as PDFRawStream).decode());

export async function readPdfText(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    // Kept per page, since a font name has meaning only within its page's resources.
    const fonts = new Map<string, Map<string, string>>();
    const fontDict = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
    for (const [name, ref] of fontDict?.entries() ?? []) {
      const font = doc.context.lookup(ref as PDFRef, PDFDict);
      const toUnicode = font.lookup(PDFName.of('ToUnicode'));
      fonts.set(name.decodeText(), toUnicode ? parseToUnicode(decodeStream(toUnicode)) : new Map());
    }
    const contents = page.node.Contents();
    const streams =
      contents instanceof PDFArray
        ? contents.asArray().map((ref) => doc.context.lookup(ref))
        : contents
          ? [contents]
          : [];
    // The line break keeps the last token of one stream apart from the first of the next.
    const program = streams.map(decodeStream).join('\n');

    const lines: string[] = [];
    let font = new Map<string, string>();
    let lineY: number | undefined;
    // Matches font choice, text matrix (the sixth number is y) and hex strings, in drawing order,
    // so each string meets the font and y set before it. Other text operators are not seen.
    const token = /\/(\S+)\s+[-\d.]+\s+Tf|(?:[-\d.]+\s+){5}([-\d.]+)\s+Tm|<([0-9a-fA-F]*)>\s*Tj/g;
    let y: number | undefined;
    for (const [, fontName, tmY, glyphs] of program.matchAll(token)) {
      if (fontName) font = fonts.get(fontName) ?? new Map();
      else if (tmY !== undefined) y = parseFloat(tmY);
      else {
        // Codes are two bytes each; one without a mapping becomes U+FFFD.
        const text = (glyphs.match(/.{4}/g) ?? [])
          .map((code) => font.get(code.toLowerCase()) ?? '\uFFFD')
          .join('');
        // Compared with the text drawn just before: y 700 and 700.3 share a line, 700 and 686 do
        // not.
        if (lines.length > 0 && y !== undefined && lineY !== undefined && Math.abs(y - lineY) < 0.5) {
          const last = lines[lines.length - 1];
          lines[lines.length - 1] = last.endsWith(' ') ? last + text : `${last} ${text}`;
        } else {
          lines.push(text);
        }
        lineY = y;
      }
    }
    return lines.map((line) => line.trimEnd()).join('\n');
  });
}
