// The parsed document as a tree of elements with their computed styles.
import { ElementType, parseDocument } from 'htmlparser2';

import type { PdfFontFamily } from '@/platform/fontFiles';
import {
  type Border,
  type Color,
  type Declarations,
  expandSides,
  type Length,
  matches,
  parseBorder,
  parseColor,
  parseDeclarations,
  parseLength,
  parseStyleSheet,
  type SelectorTarget,
  type StyleRule,
} from './css';

/**
 * A narrow view of the parser's nodes with only the fields read here. The parse result is cast to
 * it, so the compiler does not check these fields against htmlparser2.
 */
interface ChildNode {
  type: string;
}

interface Element extends ChildNode {
  name: string;
  attribs: Record<string, string | undefined>;
  children: ChildNode[];
}

interface Text extends ChildNode {
  data: string;
}

/**
 * Script and style elements carry node types of their own in htmlparser2, so testing for Tag alone
 * would hide style sheets from collectStyleSheets. Comments and directives pass neither this guard
 * nor isText and so drop out of the tree.
 */
const isTag = (node: ChildNode): node is Element =>
  node.type === ElementType.Tag || node.type === ElementType.Script || node.type === ElementType.Style;
const isText = (node: ChildNode): node is Text => node.type === ElementType.Text;

/**
 * Lengths keep their percent part, because the box it refers to is not known while styles are
 * computed. The four-sided arrays run top, right, bottom, left, and computeStyle fills all four
 * places.
 */
export interface ComputedStyle {
  display: 'block' | 'inline' | 'flex' | 'list-item' | 'none';
  position: 'static' | 'relative' | 'absolute';
  top?: Length;
  right?: Length;
  bottom?: Length;
  left?: Length;
  /** Top, right, bottom, left; `undefined` stands for "auto". */
  margin: (Length | undefined)[];
  padding: Length[];
  borders: (Border | undefined)[];
  width?: Length;
  height?: Length;
  borderBox: boolean;
  background?: Color;
  color: Color;
  /** Points. */
  fontSize: number;
  bold: boolean;
  fontFamily: PdfFontFamily;
  textAlign: 'left' | 'center' | 'right' | 'justify';
  whiteSpace: 'normal' | 'nowrap' | 'pre' | 'pre-wrap' | 'pre-line';
  /** A multiple of the font size, or points. */
  lineHeight: { factor: number } | { points: number };
  flexDirection: 'row' | 'column';
  justifyContent: 'flex-start' | 'flex-end' | 'center' | 'space-between' | 'space-around' | 'space-evenly';
  alignItems: 'stretch' | 'flex-start' | 'flex-end' | 'center';
  flexGrow: number;
  flexShrink: number;
  objectFit: 'fill' | 'contain' | 'cover';
  breakAfter: boolean;
  breakBefore: boolean;
  listStyle: 'disc' | 'circle' | 'square' | 'decimal' | 'none';
}

/**
 * The style is the very object of the enclosing element, not a copy, so its margins, borders and
 * position describe that element rather than the text.
 */
export interface StyledText {
  kind: 'text';
  text: string;
  style: ComputedStyle;
}

export interface StyledElement {
  kind: 'element';
  tag: string;
  style: ComputedStyle;
  children: StyledNode[];
  /** Picture source of an img. */
  src?: string;
  /** Position among its list's items, from 1. */
  listIndex?: number;
}

export type StyledNode = StyledText | StyledElement;

/**
 * Parsed once when the module loads and applied before the author's rules, which can therefore
 * override it. A tag given no display here, such as span, ends up inline.
 */
const BROWSER_STYLES = parseStyleSheet(`
  html, body, div, p, h1, h2, h3, h4, h5, h6, ul, ol, section, article, header, footer, main, nav, aside,
  table, thead, tbody, tfoot, blockquote, hr, figure, figcaption, address, pre, dl, dt, dd, form, fieldset, center { display: block }
  li { display: list-item }
  head, style, script, title, meta, link, noscript, template, iframe, object, embed, svg, video, audio, canvas,
  input, button, select, textarea, base { display: none }
  body { margin: 8px }
  p, ul, ol, dl, pre, figure { margin: 1em 0 }
  blockquote { margin: 1em 40px }
  h1 { font-size: 2em; margin: 0.67em 0; font-weight: bold }
  h2 { font-size: 1.5em; margin: 0.83em 0; font-weight: bold }
  h3 { font-size: 1.17em; margin: 1em 0; font-weight: bold }
  h4 { margin: 1.33em 0; font-weight: bold }
  h5 { font-size: 0.83em; margin: 1.67em 0; font-weight: bold }
  h6 { font-size: 0.67em; margin: 2.33em 0; font-weight: bold }
  ul, ol { padding-left: 40px }
  ul { list-style-type: disc }
  ol { list-style-type: decimal }
  b, strong, th, dt { font-weight: bold }
  pre { white-space: pre }
  hr { border-top: 1px solid #888; margin: 0.5em 0 }
  tr { display: flex }
  td, th { display: block; flex: 1; padding: 1px }
  small { font-size: 0.83em }
  center { text-align: center }
`);

/**
 * Filters the declarations of the html element in inheritOnly. The list of fields that
 * computeStyle copies from the parent is kept separately, so a newly inherited property belongs in
 * both.
 */
const INHERITED = new Set([
  'color',
  'font-size',
  'font-weight',
  'font-family',
  'text-align',
  'white-space',
  'line-height',
  'list-style-type',
]);

/**
 * Serves both as the parent of the outermost element and as the source of initial values for
 * properties that are not inherited. Its empty side arrays are shared by the spread in
 * computeStyle, which then assigns new ones.
 */
const ROOT_STYLE: ComputedStyle = {
  display: 'block',
  position: 'static',
  margin: [],
  padding: [],
  borders: [],
  borderBox: false,
  color: { r: 0, g: 0, b: 0 },
  fontSize: 12,
  bold: false,
  fontFamily: 'Roboto',
  textAlign: 'left',
  whiteSpace: 'normal',
  lineHeight: { factor: 1.2 },
  flexDirection: 'row',
  justifyContent: 'flex-start',
  alignItems: 'stretch',
  flexGrow: 0,
  flexShrink: 1,
  objectFit: 'fill',
  breakAfter: false,
  breakBefore: false,
  listStyle: 'none',
};

/**
 * One object shared by many styles, so it must not be changed in place.
 */
const ZERO: Length = { points: 0, percent: 0 };

const FONT_SIZE_KEYWORDS: Record<string, number> = {
  'xx-small': 7,
  'x-small': 7.5,
  small: 9.75,
  medium: 12,
  large: 13.5,
  'x-large': 18,
  'xx-large': 24,
};

/**
 * Returns points. Keywords are absolute, while relative values refer to the parent: with a parent
 * size of 12, "150%" gives 0 + 1.5 * 12 = 18 and "smaller" gives 10. A value that cannot be read
 * keeps the parent's size.
 */
function fontSizeOf(value: string, parentSize: number): number {
  const keyword = FONT_SIZE_KEYWORDS[value.toLowerCase()];
  if (keyword) return keyword;
  if (value === 'smaller') return parentSize / 1.2;
  if (value === 'larger') return parentSize * 1.2;
  const length = parseLength(value, parentSize);
  return length ? length.points + (length.percent / 100) * parentSize : parentSize;
}

/**
 * Numeric weights count as bold from 600 up, so "500" does not. Other words, such as "normal",
 * switch off an inherited bold.
 */
function isBoldWeight(value: string): boolean {
  const weight = value.toLowerCase();
  if (weight === 'bold' || weight === 'bolder') return true;
  return /^\d+$/.test(weight) && parseInt(weight, 10) >= 600;
}

/**
 * Compares without regard to case and returns the lower-case form. The fallback decides what a
 * missing or unsupported value means: the inherited value for some properties, the initial one for
 * others.
 */
const pick = <T extends string>(value: string | undefined, allowed: readonly T[], fallback: T): T =>
  value && (allowed as readonly string[]).includes(value.toLowerCase())
    ? (value.toLowerCase() as T)
    : fallback;

/** Applies the declarations that were cascaded onto an element to its parent's style. */
function computeStyle(declarations: Declarations, parent: ComputedStyle): ComputedStyle {
  // Only these eight fields pass from parent to child; everything else starts again from
  // ROOT_STYLE, so a div's margin or background is not repeated on its children.
  const { color, fontSize, bold, fontFamily, textAlign, whiteSpace, lineHeight, listStyle } = parent;
  const style: ComputedStyle = {
    ...ROOT_STYLE,
    color,
    fontSize,
    bold,
    fontFamily,
    textAlign,
    whiteSpace,
    lineHeight,
    listStyle,
  };
  const d = declarations;
  // Font size comes first because it is relative to the parent, whereas the other em lengths are
  // relative to the result. For an h1 under a 12 point parent, "2em" gives 24, and its 0.67em
  // margin is then 16.08 points rather than 8.04.
  if (d['font-size']) style.fontSize = fontSizeOf(d['font-size'], parent.fontSize);
  const em = style.fontSize;
  const length = (value: string | undefined) => parseLength(value, em);

  if (d['font-weight']) style.bold = isBoldWeight(d['font-weight']);
  // The word boundaries keep a size such as "700px" from being read as a weight.
  if (d['font']) style.bold = /\bbold\b|\b[6-9]00\b/.test(d['font']);
  // The character required before "serif" keeps "sans-serif" from matching: "Georgia, serif" gives
  // Times, "Arial, sans-serif" gives Roboto.
  if (d['font-family'])
    style.fontFamily = /times|(^|[\s,'"])serif/i.test(d['font-family']) ? 'Times' : 'Roboto';
  style.color = parseColor(d['color']) ?? style.color;
  style.textAlign = pick(d['text-align'], ['left', 'center', 'right', 'justify'] as const, style.textAlign);
  // pick does not know "start" and "end" and has left the inherited value, so both are mapped
  // afterwards.
  if (d['text-align'] === 'start') style.textAlign = 'left';
  if (d['text-align'] === 'end') style.textAlign = 'right';
  style.whiteSpace = pick(
    d['white-space'],
    ['normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line'] as const,
    style.whiteSpace,
  );
  if (d['line-height']) {
    const value = d['line-height'];
    // A plain number stays a factor, so a child with a larger font inherits proportionally larger
    // lines. A length is fixed in points here and inherited as that amount; "150%" becomes the
    // factor 1.5.
    if (/^\d*\.?\d+$/.test(value)) style.lineHeight = { factor: parseFloat(value) };
    else if (value === 'normal') style.lineHeight = { factor: 1.2 };
    else {
      const parsed = length(value);
      if (parsed)
        style.lineHeight = parsed.percent ? { factor: parsed.percent / 100 } : { points: parsed.points };
    }
  }
  style.listStyle = pick(
    d['list-style-type'] ?? d['list-style']?.split(/\s+/)[0],
    ['disc', 'circle', 'square', 'decimal', 'none'] as const,
    style.listStyle,
  );

  style.display = pick(d['display'], ['block', 'inline', 'flex', 'list-item', 'none'] as const, 'inline');
  // ComputedStyle has no table modes: tables and cells become blocks, and rows become flex
  // containers, as the browser styles do for tr and td.
  if (d['display'] === 'inline-block' || d['display'] === 'table' || d['display'] === 'table-cell')
    style.display = 'block';
  if (d['display'] === 'inline-flex') style.display = 'flex';
  if (d['display'] === 'table-row') style.display = 'flex';
  style.position = pick(d['position'], ['static', 'relative', 'absolute'] as const, 'static');
  if (d['position'] === 'fixed') style.position = 'absolute';
  style.top = length(d['top']);
  style.right = length(d['right']);
  style.bottom = length(d['bottom']);
  style.left = length(d['left']);

  // The index i ties each side name to the same place in the expanded shorthand, so both must keep
  // the order top, right, bottom, left.
  const sides = (prefix: string, shorthand: string | undefined) =>
    ['top', 'right', 'bottom', 'left'].map(
      (side, i) => d[`${prefix}-${side}`] ?? (shorthand ? expandSides(shorthand)[i] : undefined),
    );
  // Undefined is reserved for "auto" in margins, so a missing or unreadable value has to become
  // ZERO instead.
  style.margin = sides('margin', d['margin']).map((value) =>
    value === 'auto' ? undefined : (length(value) ?? ZERO),
  );
  style.padding = sides('padding', d['padding']).map((value) => length(value) ?? ZERO);
  style.borders = ['top', 'right', 'bottom', 'left'].map((side) =>
    parseBorder(d[`border-${side}`] ?? d['border'], em),
  );
  style.width = length(d['width']);
  style.height = length(d['height']);
  style.borderBox = d['box-sizing'] === 'border-box';
  style.background = parseColor(d['background-color'] ?? d['background']);

  // The prefix test folds "column-reverse" into column; "row-reverse" falls through to row.
  style.flexDirection = d['flex-direction']?.startsWith('column') ? 'column' : 'row';
  // The patterns are anchored so that "flex-start" is not rewritten a second time.
  style.justifyContent = pick(
    d['justify-content']?.replace(/^(start|left)$/, 'flex-start').replace(/^(end|right)$/, 'flex-end'),
    ['flex-start', 'flex-end', 'center', 'space-between', 'space-around', 'space-evenly'] as const,
    'flex-start',
  );
  style.alignItems = pick(
    d['align-items']?.replace(/^start$/, 'flex-start').replace(/^end$/, 'flex-end'),
    ['stretch', 'flex-start', 'flex-end', 'center'] as const,
    'stretch',
  );
  // "2 0 auto" gives grow 2 and shrink 0. In "1 100px" the second part is not a plain number, so
  // shrink keeps its initial 1. The basis is not read.
  if (d['flex']) {
    const [grow, shrink] = d['flex'].trim().split(/\s+/);
    if (grow === 'none') style.flexShrink = 0;
    else if (grow === 'auto') style.flexGrow = 1;
    else if (/^\d*\.?\d+$/.test(grow)) {
      style.flexGrow = parseFloat(grow);
      if (shrink && /^\d*\.?\d+$/.test(shrink)) style.flexShrink = parseFloat(shrink);
    }
  }
  // The single properties are read after the shorthand and replace its results; text that is not a
  // number counts as 0.
  if (d['flex-grow']) style.flexGrow = parseFloat(d['flex-grow']) || 0;
  if (d['flex-shrink']) style.flexShrink = parseFloat(d['flex-shrink']) || 0;
  style.objectFit = pick(d['object-fit'], ['fill', 'contain', 'cover'] as const, 'fill');
  if (d['object-fit'] === 'scale-down') style.objectFit = 'contain';
  // "left" and "right" count as plain page breaks; "auto" and "avoid" give none.
  const breakValue = (value: string | undefined) =>
    value === 'always' || value === 'page' || value === 'left' || value === 'right';
  style.breakAfter = breakValue(d['page-break-after']) || breakValue(d['break-after']);
  style.breakBefore = breakValue(d['page-break-before']) || breakValue(d['break-before']);
  return style;
}

/**
 * The parent link forms a chain up the tree for selector matching. Filtering removes the empty
 * string that splitting a missing class attribute yields.
 */
function targetOf(element: Element, parent?: SelectorTarget): SelectorTarget {
  return {
    tag: element.name.toLowerCase(),
    id: element.attribs.id,
    classes: (element.attribs.class ?? '').split(/\s+/).filter(Boolean),
    parent,
  };
}

/**
 * Later assignments overwrite earlier ones property by property, so the order is browser, author,
 * inline. The author rules must arrive already sorted, weakest first.
 */
function cascade(target: SelectorTarget, inline: string | undefined, authorRules: StyleRule[]): Declarations {
  const declarations: Declarations = {};
  const apply = (rules: StyleRule[]) => {
    for (const rule of rules)
      if (matches(rule.selector, target)) Object.assign(declarations, rule.declarations);
  };
  apply(BROWSER_STYLES);
  apply(authorRules);
  if (inline) Object.assign(declarations, parseDeclarations(inline));
  return declarations;
}

function inheritOnly(declarations: Declarations): Declarations {
  return Object.fromEntries(Object.entries(declarations).filter(([name]) => INHERITED.has(name)));
}

/**
 * Walks depth first, so sheets are gathered in document order wherever they stand, in the head or
 * the body.
 */
function collectStyleSheets(nodes: ChildNode[], into: string[]) {
  for (const node of nodes) {
    if (!isTag(node)) continue;
    if (node.name.toLowerCase() === 'style') {
      into.push(node.children.map((child) => (isText(child) ? child.data : '')).join(''));
    } else {
      collectStyleSheets(node.children, into);
    }
  }
}

/**
 * Parses an HTML document into the styled tree of its body. Scripts are never
 * run and nothing is fetched: only the document's own style sheets and inline
 * styles apply.
 */
export function buildStyledTree(html: string): StyledElement {
  // Attribute names must be lower case because they are looked up as "style", "class", "id" and
  // "src".
  const document = parseDocument(html, {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
  }) as {
    children: ChildNode[];
  };
  const sheets: string[] = [];
  collectStyleSheets(document.children, sheets);
  // Each sheet gets its own order base (0, 100000, 200000), so that at equal specificity a later
  // sheet's rule sorts last and wins in cascade.
  const authorRules = sheets.flatMap((sheet, i) => parseStyleSheet(sheet, i * 100000));
  authorRules.sort((a, b) => a.specificity - b.specificity || a.order - b.order);

  // Works from the top down, since children need the finished style and target of their parent.
  // Elements with display "none" stay in the tree, marked by their style.
  const build = (
    element: Element,
    parentStyle: ComputedStyle,
    parentTarget?: SelectorTarget,
  ): StyledElement => {
    const target = targetOf(element, parentTarget);
    const style = computeStyle(cascade(target, element.attribs.style, authorRules), parentStyle);
    const styled: StyledElement = { kind: 'element', tag: target.tag, style, children: [] };
    if (target.tag === 'img') styled.src = element.attribs.src;
    let listIndex = 0;
    for (const child of element.children) {
      if (isText(child)) styled.children.push({ kind: 'text', text: child.data, style });
      else if (isTag(child)) {
        const built = build(child, style, target);
        // Only children displayed as list items advance the counter, so a hidden li between two
        // visible ones leaves them 1 and 2. Each parent counts afresh, which numbers nested lists
        // separately.
        if (built.style.display === 'list-item') built.listIndex = ++listIndex;
        styled.children.push(built);
      }
    }
    return styled;
  };

  const find = (nodes: ChildNode[], name: string): Element | undefined => {
    for (const node of nodes) {
      if (!isTag(node)) continue;
      if (node.name.toLowerCase() === name) return node;
      const inner = find(node.children, name);
      if (inner) return inner;
    }
    return undefined;
  };
  const html_ = find(document.children, 'html');
  const htmlTarget = html_ ? targetOf(html_) : undefined;
  // The html element gets no node of its own; it acts only through inheritance and as the body's
  // parent in selector matching.
  const rootStyle = html_
    ? computeStyle(inheritOnly(cascade(htmlTarget!, html_.attribs.style, authorRules)), ROOT_STYLE)
    : ROOT_STYLE;
  const body = find(document.children, 'body');
  if (body) return build(body, rootStyle, htmlTarget);
  // A fragment without a body: its nodes are the body.
  const fragment = { name: 'body', attribs: {}, children: document.children } as unknown as Element;
  return build(fragment, rootStyle);
}
