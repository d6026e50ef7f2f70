// Box layout of the styled tree: block flow with collapsing sibling margins,
// inline text broken into lines (aligned or justified), flex rows and
// columns, pictures, and absolutely or relatively positioned boxes. Every
// length is in points; y grows downwards from the top of a fragment.
import type { PDFFont, PDFImage } from 'pdf-lib';

import { breakLongWord } from '@/platform/pdfBuilder/textLayout';
import { type Border, type Color, resolveLength } from './css';
import type { ComputedStyle, StyledElement, StyledNode } from './styledTree';

/**
 * Text is placed by its baseline, while pictures and rectangles are placed by their top left
 * corner, so code that needs the top of a text has to go up from `y` by the ascent. Coordinates
 * are relative to the fragment holding the operation and are moved by `translate` as fragments are
 * nested.
 */
export type DrawOp = (
  | { kind: 'text'; x: number; y: number; text: string; style: ComputedStyle }
  | { kind: 'image'; x: number; y: number; width: number; height: number; src: string }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: Color }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; border: Border }
) & {
  /** Drawn by an absolutely positioned box (such as a page number): it stays where it was placed. */
  pinned?: boolean;
};

/** A laid-out box: its border box size and what to draw, relative to its top left corner. */
export interface Fragment {
  width: number;
  height: number;
  /**
   * In painting order: a later operation covers an earlier one. `layoutBox` therefore puts
   * background and borders first, then the list marker and content, and absolutely positioned
   * children last.
   */
  ops: DrawOp[];
  /** Baseline of its first line of text, from its top. */
  firstBaseline?: number;
}

/**
 * Layout measures words with these fonts, so drawing has to pick the same font for a style;
 * otherwise line ends, alignment and justified gaps no longer fit the text.
 */
export interface LayoutResources {
  font(style: ComputedStyle): PDFFont;
  /** A loaded picture, or nothing for a source that is not shown. */
  image(src: string | undefined): PDFImage | undefined;
}

/** Share of the font size above the baseline and of the whole glyph box (Roboto and Times alike). */
export const ASCENT = 0.93;
/**
 * The part below the baseline is the difference of the two, 0.24: a 10 pt text reaches 9.3 above
 * its baseline and 2.4 below it.
 */
export const GLYPH_BOX = 1.17;
/** Picture pixels are CSS pixels. */
const PIXEL = 0.75;

/**
 * Builds new operations instead of changing the given ones, and the spread carries `pinned` along.
 * Each level of nesting applies its own offset, which is how positions end up relative to the page
 * block.
 */
const translate = (ops: DrawOp[], dx: number, dy: number): DrawOp[] =>
  ops.map((op) => {
    switch (op.kind) {
      // A line has two end points and no `x` or `y`, so both ends are moved by the same distance
      // to keep its length and direction.
      case 'line':
        return { ...op, x1: op.x1 + dx, x2: op.x2 + dx, y1: op.y1 + dy, y2: op.y2 + dy };
      default:
        return { ...op, x: op.x + dx, y: op.y + dy };
    }
  });

const lineHeightOf = (style: ComputedStyle) =>
  'points' in style.lineHeight ? style.lineHeight.points : style.lineHeight.factor * style.fontSize;

const isElement = (node: StyledNode): node is StyledElement => node.kind === 'element';
/**
 * A picture counts as a block whatever its `display` says, so one standing directly among text
 * ends the line before it and is laid out on its own.
 */
const isBlockLevel = (node: StyledNode) =>
  isElement(node) &&
  (node.tag === 'img' ||
    node.style.display === 'block' ||
    node.style.display === 'flex' ||
    node.style.display === 'list-item');
const isOutOfFlow = (node: StyledNode) =>
  isElement(node) && (node.style.display === 'none' || node.style.position === 'absolute');

// ---------------------------------------------------------------------------
// Box edges

interface Edges {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Sides run top, right, bottom, left. Percentages resolve against the containing width on the
 * vertical sides too. An undefined side stands for "auto": it counts as 0 here, and the two flags
 * let `placeBlockChild` hand out the free room later.
 */
function marginsOf(style: ComputedStyle, containingWidth: number) {
  const [top, right, bottom, left] = [0, 1, 2, 3].map(
    (i) => resolveLength(style.margin[i], containingWidth) ?? 0,
  );
  return {
    top,
    right,
    bottom,
    left,
    autoLeft: style.margin[3] === undefined,
    autoRight: style.margin[1] === undefined,
  };
}

/**
 * Padding plus border on each side, the distance from the border box to the content box. Padding
 * of 6 with a border of 1 gives 7; a missing border adds 0.
 */
function insetsOf(style: ComputedStyle, containingWidth: number): Edges {
  const side = (i: number) =>
    (resolveLength(style.padding[i], containingWidth) ?? 0) + (style.borders[i]?.width ?? 0);
  return { top: side(0), right: side(1), bottom: side(2), left: side(3) };
}

/** The border-box width a box asks for, or nothing for "auto". */
function specifiedWidth(style: ComputedStyle, containingWidth: number, insets: Edges): number | undefined {
  const width = resolveLength(style.width, containingWidth);
  if (width === undefined) return undefined;
  // Without `borderBox` the style's width means the content alone: 100 with insets of 10 on both
  // sides makes a border box of 120. With it, the 100 is already the whole box.
  return style.borderBox ? width : width + insets.left + insets.right;
}

function specifiedHeight(
  style: ComputedStyle,
  containingHeight: number | undefined,
  insets: Edges,
): number | undefined {
  // An undefined result means the height follows the content; `layoutBox` then passes no definite
  // height down to the children either.
  const height = resolveLength(style.height, containingHeight);
  if (height === undefined) return undefined;
  return style.borderBox ? height : height + insets.top + insets.bottom;
}

function boxDecorations(style: ComputedStyle, width: number, height: number): DrawOp[] {
  const ops: DrawOp[] = [];
  if (
    style.background &&
    !(style.background.r === 255 && style.background.g === 255 && style.background.b === 255)
  ) {
    ops.push({ kind: 'rect', x: 0, y: 0, width, height, color: style.background });
  }
  // Each border is stroked along its middle, so the line sits half its width inside the edge: a
  // top border of 2 is drawn at y 1 and covers 0 to 2, staying within the border box.
  const [top, right, bottom, left] = style.borders;
  if (top) ops.push({ kind: 'line', x1: 0, y1: top.width / 2, x2: width, y2: top.width / 2, border: top });
  if (bottom)
    ops.push({
      kind: 'line',
      x1: 0,
      y1: height - bottom.width / 2,
      x2: width,
      y2: height - bottom.width / 2,
      border: bottom,
    });
  if (left)
    ops.push({ kind: 'line', x1: left.width / 2, y1: 0, x2: left.width / 2, y2: height, border: left });
  if (right)
    ops.push({
      kind: 'line',
      x1: width - right.width / 2,
      y1: 0,
      x2: width - right.width / 2,
      y2: height,
      border: right,
    });
  return ops;
}

/** Shift of a relatively positioned box. */
function relativeShift(style: ComputedStyle, containingWidth: number, containingHeight: number | undefined) {
  if (style.position !== 'relative') return { dx: 0, dy: 0 };
  const left = resolveLength(style.left, containingWidth);
  const right = resolveLength(style.right, containingWidth);
  const top = resolveLength(style.top, containingHeight);
  const bottom = resolveLength(style.bottom, containingHeight);
  // `left` wins over `right` and `top` over `bottom`; an end inset moves the box the other way, so
  // `right` of 5 gives a `dx` of -5. Callers add the shift to the drawing position alone, so
  // following boxes stay where they would be without it.
  return { dx: left ?? (right !== undefined ? -right : 0), dy: top ?? (bottom !== undefined ? -bottom : 0) };
}

// ---------------------------------------------------------------------------
// Inline text

type Atom =
  | { kind: 'word'; text: string; style: ComputedStyle; width: number }
  | { kind: 'space'; style: ComputedStyle; width: number }
  | { kind: 'break'; style: ComputedStyle };

const preservesSpaces = (style: ComputedStyle) =>
  style.whiteSpace === 'pre' || style.whiteSpace === 'pre-wrap';
/**
 * `pre-line` is the case that sets this apart from `preservesSpaces`: its line feeds are kept
 * while its runs of spaces still collapse.
 */
const keepsBreaks = (style: ComputedStyle) => preservesSpaces(style) || style.whiteSpace === 'pre-line';
const wraps = (style: ComputedStyle) => style.whiteSpace !== 'pre' && style.whiteSpace !== 'nowrap';

/** The inline content as words, spaces and forced breaks, white space handled as each style asks. */
function atomsOf(nodes: StyledNode[], resources: LayoutResources): Atom[] {
  const atoms: Atom[] = [];
  // True while a collapsible space would add nothing: at the start, after a forced break and after
  // another collapsed space. It lives outside `visit` so that spaces collapse across element
  // borders: a space ending one element and a space starting the next give a single atom.
  let collapsibleSpace = true;
  const visit = (node: StyledNode) => {
    if (isElement(node)) {
      if (node.style.display === 'none' || node.style.position === 'absolute') return;
      if (node.tag === 'br') {
        atoms.push({ kind: 'break', style: node.style });
        collapsibleSpace = true;
        return;
      }
      node.children.forEach(visit);
      return;
    }
    const { style } = node;
    const font = resources.font(style);
    const spaceWidth = font.widthOfTextAtSize(' ', style.fontSize);
    const text = node.text.replace(/\r\n?/g, '\n').replace(/\t/g, preservesSpaces(style) ? '    ' : ' ');
    // The capturing group makes `split` return the separators too: "a  b\nc" becomes "a", two
    // spaces, "b", the line feed and "c". It can also yield empty strings at the ends and between
    // separators, which are skipped.
    for (const part of text.split(/( +|\n)/)) {
      if (part === '') continue;
      if (part === '\n') {
        if (keepsBreaks(style)) {
          atoms.push({ kind: 'break', style });
          collapsibleSpace = true;
        } else if (!collapsibleSpace) {
          atoms.push({ kind: 'space', style, width: spaceWidth });
          collapsibleSpace = true;
        }
      } else if (part.startsWith(' ')) {
        if (preservesSpaces(style)) {
          // Preserved spaces become one atom each, so their full width counts, whereas a
          // collapsible run of any length becomes a single space.
          for (let i = 0; i < part.length; i += 1) atoms.push({ kind: 'space', style, width: spaceWidth });
        } else if (!collapsibleSpace) {
          atoms.push({ kind: 'space', style, width: spaceWidth });
          collapsibleSpace = true;
        }
      } else {
        atoms.push({ kind: 'word', text: part, style, width: font.widthOfTextAtSize(part, style.fontSize) });
        collapsibleSpace = false;
      }
    }
  };
  nodes.forEach(visit);
  return atoms;
}

interface Line {
  atoms: Atom[];
  /** The line ends at a forced break or at the end of the content. */
  forced: boolean;
}

/**
 * Fills lines greedily. Spaces wait in `pendingSpaces` until the next word shows whether it still
 * fits: at width 100, words of 60 and 50 with a space of 5 need 115, so the second word opens a
 * new line and the space is dropped. The first line then measures 60, which keeps right and
 * centred alignment exact.
 */
function breakLines(atoms: Atom[], width: number, resources: LayoutResources): Line[] {
  const lines: Line[] = [];
  let current: Atom[] = [];
  let used = 0;
  let pendingSpaces: Atom[] = [];
  // Pushes the line even when it is empty, so two breaks in a row leave a blank line between them.
  // Waiting spaces are discarded with it, hence trailing spaces do not count towards a line's
  // width.
  const endLine = (forced: boolean) => {
    lines.push({ atoms: current, forced });
    current = [];
    used = 0;
    pendingSpaces = [];
  };
  for (const atom of atoms) {
    if (atom.kind === 'break') {
      endLine(true);
      continue;
    }
    if (atom.kind === 'space') {
      // Collapsible spaces at the start of a line disappear.
      if (current.length === 0 && !preservesSpaces(atom.style)) continue;
      pendingSpaces.push(atom);
      continue;
    }
    if (wraps(atom.style) && atom.width > width) {
      // A word wider than a whole line is cut between letters.
      if (current.length > 0) endLine(false);
      pendingSpaces = [];
      const font = resources.font(atom.style);
      // A new line starts before each piece but the first, so the last piece stays in `current`
      // and following words can continue on its line. Each piece is measured afresh because the
      // width stored in the atom belongs to the uncut word.
      breakLongWord(atom.text, font, atom.style.fontSize, width).forEach((piece, i) => {
        if (i > 0) endLine(false);
        const pieceWidth = font.widthOfTextAtSize(piece, atom.style.fontSize);
        current.push({ kind: 'word', text: piece, style: atom.style, width: pieceWidth });
        used += pieceWidth;
      });
      continue;
    }
    const spaces = pendingSpaces.reduce((sum, space) => sum + (space.kind === 'space' ? space.width : 0), 0);
    // The test for a non-empty line keeps a word from wrapping off a line that has nothing on it,
    // which would leave an empty line behind. Text that does not wrap skips this branch and may
    // run past the width.
    if (wraps(atom.style) && current.length > 0 && used + spaces + atom.width > width) {
      // Spaces where a line wraps hang outside it.
      endLine(false);
    } else {
      current.push(...pendingSpaces);
      used += spaces;
      pendingSpaces = [];
    }
    current.push(atom);
    used += atom.width;
  }
  // The last line counts as forced, so it is not stretched when justified. Content ending in a
  // break gets no extra line, since `current` is empty and a line exists already; content without
  // a single line still answers one empty line.
  if (current.length > 0 || lines.length === 0) endLine(true);
  return lines;
}

interface InlineResult {
  height: number;
  ops: DrawOp[];
  firstBaseline?: number;
}

function layoutInline(
  nodes: StyledNode[],
  width: number,
  block: ComputedStyle,
  resources: LayoutResources,
): InlineResult | undefined {
  const atoms = atomsOf(nodes, resources);
  // Collapsible white space alone, such as the line feeds between two block tags, answers
  // undefined rather than a line of some height, so the caller can leave its position and pending
  // margin untouched.
  if (
    !atoms.some(
      (atom) =>
        atom.kind === 'word' ||
        (atom.kind === 'space' && preservesSpaces(atom.style)) ||
        atom.kind === 'break',
    )
  ) {
    return undefined;
  }
  const ops: DrawOp[] = [];
  let y = 0;
  let firstBaseline: number | undefined;
  const lines = breakLines(atoms, width, resources);
  for (const line of lines) {
    // The block's own style takes part in each line, giving an empty line its height and setting a
    // minimum for lines made of smaller text.
    const styles = [block, ...line.atoms.map((atom) => atom.style)];
    const lineHeight = Math.max(...styles.map(lineHeightOf));
    const size = Math.max(...styles.map((style) => style.fontSize));
    // Centres the glyph box of the largest font in the line height, then goes down to the
    // baseline. Size 10 in a line of 15 gives (15 - 11.7) / 2 + 9.3 = 10.95 below the top of the
    // line. Smaller text on the line shares this baseline.
    const baseline = y + (lineHeight - size * GLYPH_BOX) / 2 + size * ASCENT;
    firstBaseline ??= baseline;
    const contentWidth = line.atoms.reduce((sum, atom) => sum + (atom.kind === 'break' ? 0 : atom.width), 0);
    // Held at 0 for a line wider than the box, so overflowing text starts at the left edge under
    // centre and right alignment too.
    const free = Math.max(0, width - contentWidth);
    // Counts a space only when a word follows directly, so several preserved spaces in a row make
    // one gap. The drawing loop below uses the same condition; if the two differed, the justified
    // line would miss the right edge.
    const gaps = line.atoms.filter(
      (atom, i) => atom.kind === 'space' && line.atoms[i + 1]?.kind === 'word',
    ).length;
    // Requiring at least one gap also keeps the division below from dividing by zero. With 12
    // points free and 3 gaps, each gap grows by 4.
    const justify = block.textAlign === 'justify' && !line.forced && gaps > 0;
    let x = block.textAlign === 'center' ? free / 2 : block.textAlign === 'right' ? free : 0;
    const extra = justify ? free / gaps : 0;

    // Words and spaces of one style are drawn as one text; a justified line
    // draws each word (with its following space, so the text reads on) at its place.
    let run: { x: number; text: string; style: ComputedStyle } | undefined;
    // A run of nothing but spaces is not drawn, yet its width is not lost: `x` has already moved
    // past it when the run is closed.
    const flush = () => {
      if (run && run.text.trim())
        ops.push({ kind: 'text', x: run.x, y: baseline, text: run.text, style: run.style });
      run = undefined;
    };
    line.atoms.forEach((atom, i) => {
      if (atom.kind === 'break') return;
      const text = atom.kind === 'word' ? atom.text : ' ';
      // Styles are compared by reference, not by value. The atoms of one text node share its style
      // object, so they join into one text, while a node with another style object starts a new
      // run.
      if (!run || run.style !== atom.style) {
        flush();
        run = { x, text: '', style: atom.style };
      }
      run.text += text;
      x += atom.width;
      // The widening is added after the space has joined the run, and the run is closed at once,
      // so the next word opens its own run at the moved `x`.
      if (justify && atom.kind === 'space' && line.atoms[i + 1]?.kind === 'word') {
        x += extra;
        flush();
      }
    });
    flush();
    y += lineHeight;
  }
  return { height: y, ops, firstBaseline };
}

/** Widest line of inline content when nothing wraps, and its widest word. */
function measureInline(nodes: StyledNode[], resources: LayoutResources) {
  let widest = 0;
  let longestWord = 0;
  let current = 0;
  // Works on the same atoms as the line breaker, so collapsed spaces are measured as they will be
  // laid out. Words of 30 and 50 with a space of 5 give a `maxContent` of 85 and a `minContent` of
  // 50.
  for (const atom of atomsOf(nodes, resources)) {
    if (atom.kind === 'break') {
      widest = Math.max(widest, current);
      current = 0;
      continue;
    }
    current += atom.width;
    if (atom.kind === 'word') longestWord = Math.max(longestWord, atom.width);
  }
  return { maxContent: Math.max(widest, current), minContent: longestWord };
}

// ---------------------------------------------------------------------------
// Intrinsic widths (for flex items and shrink-to-fit boxes)

function intrinsicWidths(
  node: StyledElement,
  resources: LayoutResources,
): { maxContent: number; minContent: number } {
  // No containing width is passed in, so margins and insets are resolved against 0 and their
  // percentages add nothing. The widths answered include the margins; callers that need a
  // border-box width take them off again.
  const margins = marginsOf(node.style, 0);
  const insets = insetsOf(node.style, 0);
  const outside = margins.left + margins.right;
  // A width with a percentage depends on the container and cannot be settled here, so such a box
  // is measured by its content. A plain length fixes both results, leaving no range to shrink in.
  const fixed =
    node.style.width && node.style.width.percent === 0 ? specifiedWidth(node.style, 0, insets) : undefined;
  if (fixed !== undefined) return { maxContent: fixed + outside, minContent: fixed + outside };
  if (node.tag === 'img') {
    const image = resources.image(node.src);
    const width = image ? image.width * PIXEL : 0;
    // A picture 200 pixels wide asks for 150 points. If it has a percentage width, its minimum is
    // just the margins, so it does not stop a flex row from shrinking it.
    return { maxContent: width + outside, minContent: node.style.width ? outside : width + outside };
  }
  let maxContent = 0;
  let minContent = 0;
  let inlineRun: StyledNode[] = [];
  const row = node.style.display === 'flex' && node.style.flexDirection === 'row';
  const add = (widths: { maxContent: number; minContent: number }) => {
    // Items of a row stand side by side and add up, while stacked children need as much as the
    // widest: children of 40 and 60 give 100 in a row and 60 otherwise.
    maxContent = row ? maxContent + widths.maxContent : Math.max(maxContent, widths.maxContent);
    minContent = row ? minContent + widths.minContent : Math.max(minContent, widths.minContent);
  };
  const flushInline = () => {
    if (inlineRun.length) add(measureInline(inlineRun, resources));
    inlineRun = [];
  };
  for (const child of node.children) {
    if (isOutOfFlow(child)) continue;
    // In a row even an inline element is an item of its own, matching how `flexItems` splits the
    // children. Elsewhere inline elements join the text around them and are measured as one run.
    if (isBlockLevel(child) || (row && isElement(child))) {
      flushInline();
      add(intrinsicWidths(child as StyledElement, resources));
    } else {
      inlineRun.push(child);
    }
  }
  flushInline();
  const around = insets.left + insets.right + outside;
  return { maxContent: maxContent + around, minContent: minContent + around };
}

// ---------------------------------------------------------------------------
// Pictures

function layoutImage(
  node: StyledElement,
  width: number | undefined,
  containingWidth: number,
  containingHeight: number | undefined,
  resources: LayoutResources,
): Fragment {
  const image = resources.image(node.src);
  // Height divided by width. Without a loaded picture it is 1, so a box with one known side
  // becomes a square; with no known side the box ends up 0 by 0.
  const ratio = image && image.width > 0 ? image.height / image.width : 1;
  let boxWidth = width ?? resolveLength(node.style.width, containingWidth);
  let boxHeight = resolveLength(node.style.height, containingHeight);
  if (boxWidth === undefined && boxHeight === undefined) {
    // The width is capped before the height is derived, so the proportions survive: 800 pixels are
    // 600 points, cut to 400 in a container of that width, and a ratio of 0.5 then gives a height
    // of 200.
    boxWidth = Math.min((image?.width ?? 0) * PIXEL, containingWidth);
    boxHeight = boxWidth * ratio;
  } else if (boxWidth === undefined) {
    boxWidth = boxHeight! / ratio;
  } else if (boxHeight === undefined) {
    boxHeight = boxWidth * ratio;
  }
  const ops: DrawOp[] = [];
  // An operation is added for a loaded picture alone; the drawing code looks the picture up by
  // `src` without testing for a missing one. The box keeps its size either way, so the layout
  // around it does not move.
  if (image && node.src && boxWidth > 0 && boxHeight! > 0) {
    if (node.style.objectFit === 'fill') {
      ops.push({ kind: 'image', x: 0, y: 0, width: boxWidth, height: boxHeight!, src: node.src });
    } else {
      // "cover" would need clipping; the whole picture is shown instead.
      const scale = Math.min(boxWidth / image.width, boxHeight! / image.height);
      // Fits the picture inside the box and centres it: a square of 100 pixels in a box of 200 by
      // 100 has a scale of 1 and is drawn 100 by 100, 50 points from the left.
      const drawnWidth = image.width * scale;
      const drawnHeight = image.height * scale;
      ops.push({
        kind: 'image',
        x: (boxWidth - drawnWidth) / 2,
        y: (boxHeight! - drawnHeight) / 2,
        width: drawnWidth,
        height: drawnHeight,
        src: node.src,
      });
    }
  }
  return { width: boxWidth, height: boxHeight!, ops };
}

// ---------------------------------------------------------------------------
// Blocks

interface FlowResult {
  height: number;
  ops: DrawOp[];
  /**
   * Handed back without being laid out: their percentages and end insets need the final size of
   * the box, which `layoutBox` knows after the flow is finished.
   */
  absolutes: StyledElement[];
  firstBaseline?: number;
}

/** Lays out a block-level child at its margins; answers its margin box extent. */
function placeBlockChild(
  child: StyledElement,
  width: number,
  containingHeight: number | undefined,
  resources: LayoutResources,
) {
  const margins = marginsOf(child.style, width);
  const fragment = layoutBox(child, width, containingHeight, resources);
  let x = margins.left;
  const free = width - fragment.width - margins.left - margins.right;
  // Auto margins take effect when the child has a width of its own and room remains. A box of 300
  // in 500 with both sides auto moves right by 100. Without a width the box already fills the
  // line.
  if (child.style.width && free > 0) {
    if (margins.autoLeft && margins.autoRight) x += free / 2;
    else if (margins.autoLeft) x += free;
  }
  const shift = relativeShift(child.style, width, containingHeight);
  return { fragment, margins, x: x + shift.dx, dy: shift.dy };
}

function layoutFlow(
  box: StyledElement,
  width: number,
  definiteHeight: number | undefined,
  resources: LayoutResources,
): FlowResult {
  const ops: DrawOp[] = [];
  const absolutes: StyledElement[] = [];
  let y = 0;
  // The bottom margin of the last block, held back until what follows is known. Before another
  // block the larger margin counts, so 10 followed by 16 leaves 16, not 26; before text it is
  // added in full.
  let pendingMargin = 0;
  let firstBaseline: number | undefined;
  let inlineRun: StyledNode[] = [];

  const flushInline = () => {
    if (inlineRun.length === 0) return;
    const inline = layoutInline(inlineRun, width, box.style, resources);
    inlineRun = [];
    // Leaves before the pending margin is used, so white space between two blocks does not stop
    // their margins from collapsing.
    if (!inline) return;
    y += pendingMargin;
    pendingMargin = 0;
    if (inline.firstBaseline !== undefined) firstBaseline ??= y + inline.firstBaseline;
    ops.push(...translate(inline.ops, 0, y));
    y += inline.height;
  };

  for (const child of box.children) {
    if (isElement(child) && child.style.display === 'none') continue;
    if (isElement(child) && child.style.position === 'absolute') {
      absolutes.push(child);
      continue;
    }
    if (!isBlockLevel(child)) {
      inlineRun.push(child);
      continue;
    }
    // Text gathered so far has to be placed first, because it moves `y` and uses up the pending
    // margin that this block would otherwise collapse with.
    flushInline();
    const placed = placeBlockChild(child as StyledElement, width, definiteHeight, resources);
    y += Math.max(pendingMargin, placed.margins.top);
    // The first child with a line of text decides the baseline. Its relative shift is included, so
    // a list marker lines up with the text where it is actually drawn.
    if (placed.fragment.firstBaseline !== undefined)
      firstBaseline ??= y + placed.dy + placed.fragment.firstBaseline;
    ops.push(...translate(placed.fragment.ops, placed.x, y + placed.dy));
    y += placed.fragment.height;
    pendingMargin = placed.margins.bottom;
  }
  flushInline();
  // The last bottom margin is part of the height, so it stays inside this box and does not
  // collapse with the margin of the parent.
  return { height: y + pendingMargin, ops, absolutes, firstBaseline };
}

/**
 * `start` is the offset of the first item and `gap` the room added between items. With 60 free and
 * 3 items, `space-between` gives 0 and 30, `space-around` 10 and 20, `space-evenly` 15 and 15.
 * Without items some results are not finite, but the callers' placing loops then do not run.
 */
const JUSTIFY_OFFSETS: Record<
  ComputedStyle['justifyContent'],
  (free: number, count: number) => { start: number; gap: number }
> = {
  'flex-start': () => ({ start: 0, gap: 0 }),
  'flex-end': (free) => ({ start: free, gap: 0 }),
  center: (free) => ({ start: free / 2, gap: 0 }),
  'space-between': (free, count) =>
    count > 1 ? { start: 0, gap: free / (count - 1) } : { start: 0, gap: 0 },
  'space-around': (free, count) => ({ start: free / count / 2, gap: free / count }),
  'space-evenly': (free, count) => ({ start: free / (count + 1), gap: free / (count + 1) }),
};

/** Flex items: element children, and runs of text wrapped in anonymous blocks. */
function flexItems(box: StyledElement): StyledElement[] {
  const items: StyledElement[] = [];
  let text: StyledNode[] = [];
  const flush = () => {
    // White space between element items creates no item; otherwise it would count in
    // `JUSTIFY_OFFSETS` and take a share of the spacing. The anonymous block copies the box's
    // style for its text settings and resets edges, size and position, which would otherwise apply
    // a second time.
    if (text.some((node) => node.kind === 'element' || node.text.trim())) {
      items.push({
        kind: 'element',
        tag: 'div',
        style: {
          ...box.style,
          display: 'block',
          position: 'static',
          margin: [],
          padding: [],
          borders: [],
          width: undefined,
          height: undefined,
          background: undefined,
          breakAfter: false,
          breakBefore: false,
          flexGrow: 0,
          flexShrink: 1,
        },
        children: text,
      });
    }
    text = [];
  };
  for (const child of box.children) {
    if (isOutOfFlow(child)) continue;
    if (isElement(child)) {
      flush();
      items.push(child);
    } else {
      text.push(child);
    }
  }
  flush();
  return items;
}

function layoutFlexRow(
  box: StyledElement,
  width: number,
  definiteHeight: number | undefined,
  resources: LayoutResources,
) {
  const items = flexItems(box);
  const sized = items.map((item) => {
    const margins = marginsOf(item.style, width);
    const insets = insetsOf(item.style, width);
    const fixed =
      item.tag === 'img' ? resolveLength(item.style.width, width) : specifiedWidth(item.style, width, insets);
    const intrinsic = intrinsicWidths(item, resources);
    const outside = margins.left + margins.right;
    const basis = fixed ?? intrinsic.maxContent - outside;
    // Sizes here are border-box widths without margins. An item with a set width has that same
    // width as its minimum, so shrinking leaves it alone; others can go down to their longest word
    // or widest fixed content.
    return { item, margins, basis, min: fixed ?? intrinsic.minContent - outside, size: basis };
  });
  let free =
    width - sized.reduce((sum, entry) => sum + entry.basis + entry.margins.left + entry.margins.right, 0);
  const grow = sized.reduce((sum, entry) => sum + entry.item.style.flexGrow, 0);
  if (free > 0 && grow > 0) {
    // Shares the free room by grow factor: 100 points with factors 1 and 3 add 25 and 75. Nothing
    // is left afterwards, so `free` becomes 0 and `justifyContent` has no room to distribute.
    for (const entry of sized) entry.size += (free * entry.item.style.flexGrow) / grow;
    free = 0;
  } else if (free < 0) {
    // Shrinking is weighted by width times shrink factor. Items of 300 and 100 in a row of 300
    // must lose 100 and, with equal factors, lose 75 and 25, ending at 225 and 75. What an item
    // cannot give up because of its minimum is not passed on to the others, so the row may still
    // overflow.
    const weight = sized.reduce((sum, entry) => sum + entry.basis * entry.item.style.flexShrink, 0);
    if (weight > 0) {
      for (const entry of sized)
        entry.size = Math.max(
          entry.min,
          entry.basis + (free * entry.basis * entry.item.style.flexShrink) / weight,
        );
    }
    // Not below 0, so an overflowing row starts at the left edge instead of being pushed out by a
    // negative offset.
    free = Math.max(
      0,
      width - sized.reduce((sum, entry) => sum + entry.size + entry.margins.left + entry.margins.right, 0),
    );
  }
  // A first pass at the final widths, needed to learn the heights. The containing width stays that
  // of the row, so percentages inside the items do not resolve against the item's own size.
  const laid = sized.map((entry) => ({
    ...entry,
    fragment: layoutBox(entry.item, width, definiteHeight, resources, entry.size),
  }));
  // The 0 covers a row without items, where `Math.max` of nothing would be -Infinity.
  const cross =
    definiteHeight ??
    Math.max(0, ...laid.map((entry) => entry.fragment.height + entry.margins.top + entry.margins.bottom));
  const { start, gap } = JUSTIFY_OFFSETS[box.style.justifyContent](free, laid.length);
  const ops: DrawOp[] = [];
  let firstBaseline: number | undefined;
  let x = start;
  for (const entry of laid) {
    const outerCross = cross - entry.margins.top - entry.margins.bottom;
    let fragment = entry.fragment;
    if (
      box.style.alignItems === 'stretch' &&
      !entry.item.style.height &&
      entry.item.tag !== 'img' &&
      fragment.height < outerCross
    ) {
      // Laid out a second time because the row's height is known only now; with a fixed height,
      // background, side borders and nested columns reach the full height. Items with their own
      // height, and pictures, keep their size.
      fragment = layoutBox(entry.item, width, definiteHeight, resources, entry.size, outerCross);
    }
    const offset =
      box.style.alignItems === 'center'
        ? (outerCross - fragment.height) / 2
        : box.style.alignItems === 'flex-end'
          ? outerCross - fragment.height
          : 0;
    const shift = relativeShift(entry.item.style, width, definiteHeight);
    x += entry.margins.left;
    const y = entry.margins.top + offset + shift.dy;
    if (fragment.firstBaseline !== undefined) firstBaseline ??= y + fragment.firstBaseline;
    ops.push(...translate(fragment.ops, x + shift.dx, y));
    x += fragment.width + entry.margins.right + gap;
  }
  return { height: cross, ops, firstBaseline };
}

function layoutFlexColumn(
  box: StyledElement,
  width: number,
  definiteHeight: number | undefined,
  resources: LayoutResources,
) {
  const laid = flexItems(box).map((item) => {
    const margins = marginsOf(item.style, width);
    const stretch = box.style.alignItems === 'stretch' || item.style.width;
    // Undefined lets `layoutBox` use the item's own width or fill the room between its margins.
    // Other items shrink to their content, but not beyond the column's width.
    const itemWidth = stretch
      ? undefined
      : Math.min(intrinsicWidths(item, resources).maxContent - margins.left - margins.right, width);
    return { item, margins, fragment: layoutBox(item, width, definiteHeight, resources, itemWidth) };
  });
  const used = laid.reduce(
    (sum, entry) => sum + entry.fragment.height + entry.margins.top + entry.margins.bottom,
    0,
  );
  // There is spare height to distribute only when the column's height is fixed; otherwise the
  // column is as tall as its items and `justifyContent` changes nothing.
  const free = definiteHeight !== undefined ? Math.max(0, definiteHeight - used) : 0;
  const { start, gap } = JUSTIFY_OFFSETS[box.style.justifyContent](free, laid.length);
  const ops: DrawOp[] = [];
  let firstBaseline: number | undefined;
  let y = start;
  for (const entry of laid) {
    const room = width - entry.fragment.width - entry.margins.left - entry.margins.right;
    const offset =
      box.style.alignItems === 'center' ? room / 2 : box.style.alignItems === 'flex-end' ? room : 0;
    const shift = relativeShift(entry.item.style, width, definiteHeight);
    y += entry.margins.top;
    if (entry.fragment.firstBaseline !== undefined)
      firstBaseline ??= y + shift.dy + entry.fragment.firstBaseline;
    ops.push(...translate(entry.fragment.ops, entry.margins.left + offset + shift.dx, y + shift.dy));
    y += entry.fragment.height + entry.margins.bottom + gap;
  }
  return { height: definiteHeight ?? used, ops, firstBaseline };
}

/**
 * Where a positioned box starts on one axis of its container: after its start
 * inset, else before its end inset, else after its start margin.
 */
function offsetOnAxis(
  start: number | undefined,
  end: number | undefined,
  marginStart: number,
  marginEnd: number,
  containerLength: number,
  boxLength: number,
) {
  if (start !== undefined) return start + marginStart;
  // Counts back from the far edge: in a container of 200, an end inset of 10 and a box of 50
  // without margins give a start of 140. This is why the box has to be laid out before it can be
  // placed.
  if (end !== undefined) return containerLength - end - marginEnd - boxLength;
  return marginStart;
}

function layoutAbsolute(
  node: StyledElement,
  width: number,
  height: number,
  resources: LayoutResources,
): DrawOp[] {
  const margins = marginsOf(node.style, width);
  const insets = insetsOf(node.style, width);
  const left = resolveLength(node.style.left, width);
  const right = resolveLength(node.style.right, width);
  const top = resolveLength(node.style.top, height);
  const bottom = resolveLength(node.style.bottom, height);
  let boxWidth = specifiedWidth(node.style, width, insets);
  // With both side insets set and no width, the box spans what is between them: 20 and 30 in a
  // container of 500 leave 450. In the remaining cases without a width it shrinks to its content,
  // at most the container's width.
  if (boxWidth === undefined && left !== undefined && right !== undefined)
    boxWidth = width - left - right - margins.left - margins.right;
  boxWidth ??= Math.min(intrinsicWidths(node, resources).maxContent - margins.left - margins.right, width);
  const fragment = layoutBox(node, width, height, resources, boxWidth);
  const x = offsetOnAxis(left, right, margins.left, margins.right, width, fragment.width);
  const y = offsetOnAxis(top, bottom, margins.top, margins.bottom, height, fragment.height);
  return translate(fragment.ops, x, y);
}

const LIST_MARKERS: Record<string, string> = { disc: '•', circle: '◦', square: '▪' };

/**
 * Lays out one box at the given border-box width (its own or the rest of the
 * containing width when none is given) and, optionally, height.
 */
export function layoutBox(
  node: StyledElement,
  containingWidth: number,
  containingHeight: number | undefined,
  resources: LayoutResources,
  width?: number,
  height?: number,
): Fragment {
  const { style } = node;
  if (node.tag === 'img') return layoutImage(node, width, containingWidth, containingHeight, resources);
  const margins = marginsOf(style, containingWidth);
  const insets = insetsOf(style, containingWidth);
  // The width from the caller comes first, since flex rows and absolute boxes have already settled
  // it, then the style's own, then the room left between the margins. Narrow containers are held
  // at 0 rather than going negative.
  const borderWidth = Math.max(
    0,
    width ?? specifiedWidth(style, containingWidth, insets) ?? containingWidth - margins.left - margins.right,
  );
  const contentWidth = Math.max(0, borderWidth - insets.left - insets.right);
  const fixedHeight = height ?? specifiedHeight(style, containingHeight, insets);
  // Passed to the children only when this box has a fixed height. It is the base for their
  // percentage heights, and what lets a flex column spread its items.
  const contentHeight =
    fixedHeight !== undefined ? Math.max(0, fixedHeight - insets.top - insets.bottom) : undefined;

  let inner: { height: number; ops: DrawOp[]; absolutes?: StyledElement[]; firstBaseline?: number };
  if (style.display === 'flex') {
    inner =
      style.flexDirection === 'row'
        ? layoutFlexRow(node, contentWidth, contentHeight, resources)
        : layoutFlexColumn(node, contentWidth, contentHeight, resources);
    // The flex functions leave out-of-flow children aside and report none, so they are picked up
    // here; `layoutFlow` answers its own.
    inner.absolutes = node.children.filter(
      (child): child is StyledElement =>
        isElement(child) && child.style.position === 'absolute' && child.style.display !== 'none',
    );
  } else {
    inner = layoutFlow(node, contentWidth, contentHeight, resources);
  }
  // A fixed height wins over the content, which may then reach past the bottom of the box. The
  // decorations need this final height, so they are built after the content although they are
  // painted before it.
  const borderHeight = fixedHeight ?? inner.height + insets.top + insets.bottom;
  const ops = boxDecorations(style, borderWidth, borderHeight);
  if (style.display === 'list-item' && style.listStyle !== 'none' && node.listIndex !== undefined) {
    const marker = style.listStyle === 'decimal' ? `${node.listIndex}.` : LIST_MARKERS[style.listStyle];
    const markerWidth = resources.font(style).widthOfTextAtSize(marker, style.fontSize);
    const baseline = inner.firstBaseline ?? style.fontSize * ASCENT;
    // The marker ends half a font size before the content: insets of 30, a marker 5 wide and size
    // 10 put it at x 20. It shares the baseline of the item's first line, wherever that lies among
    // its children, with one font ascent as the fallback for an item without text.
    ops.push({
      kind: 'text',
      x: insets.left - markerWidth - style.fontSize * 0.5,
      y: insets.top + baseline,
      text: marker,
      style,
    });
  }
  ops.push(...translate(inner.ops, insets.left, insets.top));
  // Absolute children are measured and placed inside the borders but over the padding, hence the
  // later shift by the left and top border widths. The parent serves as their container whatever
  // its own `position` is.
  const paddingBox = {
    width: borderWidth - (style.borders[1]?.width ?? 0) - (style.borders[3]?.width ?? 0),
    height: borderHeight - (style.borders[0]?.width ?? 0) - (style.borders[2]?.width ?? 0),
  };
  for (const absolute of inner.absolutes ?? []) {
    const placed = layoutAbsolute(absolute, paddingBox.width, paddingBox.height, resources);
    // Marks the box's whole drawing, nested content included. `sliceIntoSheets` keeps pinned
    // operations on the first sheet and ends the flowing content above those near its bottom.
    const pinned = placed.map((op) => ({ ...op, pinned: true }));
    ops.push(...translate(pinned, style.borders[3]?.width ?? 0, style.borders[0]?.width ?? 0));
  }
  const firstBaseline = inner.firstBaseline === undefined ? undefined : insets.top + inner.firstBaseline;
  return { width: borderWidth, height: borderHeight, ops, firstBaseline };
}

/** Lays out the body's children, cut into groups at forced page breaks. */
export function layoutPages(
  body: StyledElement,
  pageWidth: number,
  pageHeight: number,
  resources: LayoutResources,
): Fragment[] {
  // Starts with one empty group, and a break before a child opens another only if the current one
  // has content, so a break on the very first child, or directly after a child that breaks after
  // itself, makes no empty page.
  const groups: StyledNode[][] = [[]];
  for (const child of body.children) {
    if (isElement(child) && child.style.breakBefore && groups[groups.length - 1].length > 0) groups.push([]);
    groups[groups.length - 1].push(child);
    if (isElement(child) && child.style.breakAfter) groups.push([]);
  }
  // A break after the last child leaves a group that is empty or holds just white space, which
  // would become a blank page. The length test keeps at least one group, so an empty body still
  // gives one page.
  if (
    groups.length > 1 &&
    groups[groups.length - 1].every((node) => node.kind === 'text' && !node.text.trim())
  )
    groups.pop();
  // Each group is laid out in a copy of the body, so the body's padding, borders and background
  // repeat on each page block. The page height serves as a base for percentages, not as a limit;
  // taller blocks are cut into sheets later.
  return groups.map((children) =>
    layoutBox({ ...body, children }, pageWidth, pageHeight, resources, pageWidth),
  );
}
