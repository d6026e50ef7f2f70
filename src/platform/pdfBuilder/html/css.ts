// The part of CSS that the app's own HTML pages use: simple selectors, the
// box, text and flex properties, lengths in px, pt, em, rem, mm, cm, in and %,
// and calc() of two terms.

export type Declarations = Record<string, string>;

export interface StyleRule {
  selector: ParsedSelector;
  specificity: number;
  order: number;
  declarations: Declarations;
}

/** Compound selectors from the outermost to the element itself (descendant combinators only). */
type ParsedSelector = CompoundSelector[];

interface CompoundSelector {
  tag?: string;
  id?: string;
  classes: string[];
}

export interface SelectorTarget {
  tag: string;
  id?: string;
  classes: string[];
  parent?: SelectorTarget;
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;
const LIST_STYLE_TYPES = new Set(['disc', 'circle', 'square', 'decimal', 'none']);

/**
 * The longhands a shorthand sets, so that a later shorthand overrides an
 * earlier longhand ("padding: 0" over a list's "padding-left: 40px").
 */
function longhandsOf(name: string, value: string): Declarations {
  if (name === 'margin' || name === 'padding') {
    const sides = expandSides(value);
    return Object.fromEntries(SIDES.map((side, i) => [`${name}-${side}`, sides[i]]));
  }
  if (name === 'list-style') {
    const type = value.split(/\s+/).find((token) => LIST_STYLE_TYPES.has(token));
    return type ? { 'list-style-type': type } : {};
  }
  return {};
}

/** Parses "a: b; c: d" (an inline style or a rule body); later declarations win. */
export function parseDeclarations(text: string): Declarations {
  const declarations: Declarations = {};
  for (const part of text.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim();
    if (name && value) Object.assign(declarations, { [name]: value }, longhandsOf(name, value));
  }
  return declarations;
}

function parseCompound(text: string): CompoundSelector | undefined {
  const match = /^([a-z][a-z0-9]*|\*)?((?:[.#][\w-]+)*)$/i.exec(text);
  if (!match) return undefined;
  const compound: CompoundSelector = { classes: [] };
  if (match[1] && match[1] !== '*') compound.tag = match[1].toLowerCase();
  for (const part of match[2].match(/[.#][\w-]+/g) ?? []) {
    if (part.startsWith('.')) compound.classes.push(part.slice(1));
    else compound.id = part.slice(1);
  }
  return compound;
}

function parseSelector(text: string): ParsedSelector | undefined {
  const parts = text.trim().split(/\s+/).map(parseCompound);
  return parts.every(Boolean) && parts.length > 0 ? (parts as ParsedSelector) : undefined;
}

function specificityOf(selector: ParsedSelector): number {
  return selector.reduce(
    (sum, part) => sum + (part.id ? 10000 : 0) + part.classes.length * 100 + (part.tag ? 1 : 0),
    0,
  );
}

/** Rules of a style sheet; @page is skipped, the rules inside @media are kept (the page is printed). */
export function parseStyleSheet(text: string, firstOrder = 0): StyleRule[] {
  const rules: StyleRule[] = [];
  const source = text.replace(/\/\*[\s\S]*?\*\//g, '');
  const pattern = /([^{}]+)\{([^{}]*)\}/g;
  const unwrapped = source.replace(/@media[^{]*\{((?:[^{}]*\{[^{}]*\})*)\s*\}/g, '$1');
  let match: RegExpExecArray | null;
  let order = firstOrder;
  while ((match = pattern.exec(unwrapped))) {
    const selectors = match[1].trim();
    if (selectors.startsWith('@')) continue;
    const declarations = parseDeclarations(match[2]);
    for (const one of selectors.split(',')) {
      const selector = parseSelector(one);
      if (selector)
        rules.push({ selector, specificity: specificityOf(selector), order: order++, declarations });
    }
  }
  return rules;
}

function matchesCompound(compound: CompoundSelector, target: SelectorTarget): boolean {
  return (
    (!compound.tag || compound.tag === target.tag) &&
    (!compound.id || compound.id === target.id) &&
    compound.classes.every((name) => target.classes.includes(name))
  );
}

export function matches(selector: ParsedSelector, target: SelectorTarget): boolean {
  if (!matchesCompound(selector[selector.length - 1], target)) return false;
  let ancestor = target.parent;
  for (let i = selector.length - 2; i >= 0; i -= 1) {
    while (ancestor && !matchesCompound(selector[i], ancestor)) ancestor = ancestor.parent;
    if (!ancestor) return false;
    ancestor = ancestor.parent;
  }
  return true;
}

// ---------------------------------------------------------------------------
// Values

/** A length in points, a percentage of a reference length, or both (calc). */
export interface Length {
  points: number;
  percent: number;
}

const UNIT_POINTS: Record<string, number> = {
  px: 0.75,
  pt: 1,
  mm: 72 / 25.4,
  cm: 72 / 2.54,
  in: 72,
  pc: 12,
};

/** Root font size: 16px. */
const REM = 12;

function parseTerm(text: string, fontSize: number): Length | undefined {
  const match = /^(-?\d*\.?\d+)(px|pt|mm|cm|in|pc|em|rem|%)?$/i.exec(text.trim());
  if (!match) return undefined;
  const value = parseFloat(match[1]);
  const unit = (match[2] ?? 'px').toLowerCase();
  if (unit === '%') return { points: 0, percent: value };
  if (unit === 'em') return { points: value * fontSize, percent: 0 };
  if (unit === 'rem') return { points: value * REM, percent: 0 };
  return { points: value * UNIT_POINTS[unit], percent: 0 };
}

/** Parses a length; "auto" and anything unknown give nothing. */
export function parseLength(text: string | undefined, fontSize: number): Length | undefined {
  if (!text) return undefined;
  const calc = /^calc\((.+)\)$/i.exec(text.trim());
  if (!calc) return parseTerm(text, fontSize);
  const terms = /^\s*(\S+)\s*([+-])\s*(\S+)\s*$/.exec(calc[1]);
  if (!terms) return parseTerm(calc[1], fontSize);
  const a = parseTerm(terms[1], fontSize);
  const b = parseTerm(terms[3], fontSize);
  if (!a || !b) return undefined;
  const sign = terms[2] === '-' ? -1 : 1;
  return { points: a.points + sign * b.points, percent: a.percent + sign * b.percent };
}

export function resolveLength(length: Length | undefined, reference: number | undefined): number | undefined {
  if (!length) return undefined;
  if (length.percent !== 0 && reference === undefined) return undefined;
  return length.points + (length.percent / 100) * (reference ?? 0);
}

/** The four sides of a shorthand such as margin: "a", "a b", "a b c", "a b c d". */
export function expandSides(text: string): [string, string, string, string] {
  const parts = text.trim().split(/\s+/);
  const [top, right = top, bottom = top, left = right] = parts;
  return [top, right, bottom, left];
}

export interface Color {
  r: number;
  g: number;
  b: number;
}

const NAMED_COLORS: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
  gray: '#808080',
  grey: '#808080',
  silver: '#c0c0c0',
  red: '#ff0000',
  green: '#008000',
  blue: '#0000ff',
  navy: '#000080',
  maroon: '#800000',
  orange: '#ffa500',
};

/** Parses #rgb, #rrggbb, rgb()/rgba() and a few names; "transparent" and unknown values give nothing. */
export function parseColor(text: string | undefined): Color | undefined {
  if (!text) return undefined;
  const value = NAMED_COLORS[text.trim().toLowerCase()] ?? text.trim();
  const short = /^#([\da-f])([\da-f])([\da-f])$/i.exec(value);
  if (short)
    return {
      r: parseInt(short[1] + short[1], 16),
      g: parseInt(short[2] + short[2], 16),
      b: parseInt(short[3] + short[3], 16),
    };
  const long = /^#([\da-f]{2})([\da-f]{2})([\da-f]{2})$/i.exec(value);
  if (long) return { r: parseInt(long[1], 16), g: parseInt(long[2], 16), b: parseInt(long[3], 16) };
  const functional = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(value);
  if (functional && (functional[4] === undefined || parseFloat(functional[4]) > 0)) {
    return { r: +functional[1], g: +functional[2], b: +functional[3] };
  }
  return undefined;
}

export interface Border {
  width: number;
  style: 'solid' | 'dotted' | 'dashed';
  color: Color;
}

/** Parses a border shorthand such as "1px dotted #999"; "none" gives nothing. */
export function parseBorder(text: string | undefined, fontSize: number): Border | undefined {
  if (!text) return undefined;
  let width = 0.75;
  let style: Border['style'] | undefined;
  let color: Color = { r: 0, g: 0, b: 0 };
  for (const part of text.trim().split(/\s+(?![^(]*\))/)) {
    const lower = part.toLowerCase();
    if (lower === 'none' || lower === 'hidden') return undefined;
    if (lower === 'solid' || lower === 'dotted' || lower === 'dashed') style = lower;
    else if (
      lower === 'double' ||
      lower === 'groove' ||
      lower === 'ridge' ||
      lower === 'inset' ||
      lower === 'outset'
    )
      style = 'solid';
    else if (lower === 'thin') width = 0.75;
    else if (lower === 'medium') width = 2.25;
    else if (lower === 'thick') width = 3.75;
    else {
      const length = parseTerm(part, fontSize);
      if (length && length.percent === 0) width = length.points;
      else color = parseColor(part) ?? color;
    }
  }
  return style && width > 0 ? { width, style, color } : undefined;
}
