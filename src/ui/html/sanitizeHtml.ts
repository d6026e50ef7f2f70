// Server HTML reduced to an allow-list before it is drawn: text tags,
// paragraphs, headings, lists, tables, links and pictures, with the few
// attributes they need. Scripts, styles, frames, forms and event handlers
// never pass, nor does what stands inside the tags that are dropped whole.
import { ElementType, parseDocument } from 'htmlparser2';
import type { ChildNode, Element } from 'domhandler';

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; attributes: Record<string, string>; children: HtmlNode[] };

/** Tags that stand on lines of their own. */
export const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'blockquote',
  'hr',
]);

/** The other tags that pass: text styles, table cells, links and pictures. */
const OTHER_TAGS = [
  'br',
  'b',
  'i',
  'u',
  'strong',
  'em',
  'td',
  'th',
  'a',
  'img',
  'span',
  'sub',
  'sup',
  'small',
  'font',
];

const ALLOWED_TAGS = new Set([...BLOCK_TAGS, ...OTHER_TAGS]);

/** Tags dropped together with everything inside them. */
const DROPPED_WHOLE = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'link',
  'meta',
  'head',
  'title',
  'noscript',
  'template',
  'svg',
  'math',
  'select',
  'textarea',
  'frame',
  'frameset',
  'applet',
]);

const ALLOWED_ATTRIBUTES: Record<string, string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
  '*': ['class'],
};

const isWebAddress = (value: string) => /^https?:\/\//i.test(value.trim());
const isPictureData = (value: string) => /^data:image\/(png|jpe?g|gif|webp);base64,/i.test(value.trim());

function safeAttributes(element: Element): Record<string, string> {
  const allowed = [...(ALLOWED_ATTRIBUTES[element.name] ?? []), ...ALLOWED_ATTRIBUTES['*']];
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(element.attribs)) {
    const lower = name.toLowerCase();
    if (!allowed.includes(lower)) continue;
    if (lower === 'href' && !isWebAddress(value)) continue;
    if (lower === 'src' && !isWebAddress(value) && !isPictureData(value)) continue;
    kept[lower] = value;
  }
  return kept;
}

function clean(nodes: ChildNode[], skipped: ReadonlySet<string>): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    if (node.type === ElementType.Text) {
      out.push({ kind: 'text', text: (node as { data: string }).data });
      continue;
    }
    if (node.type !== ElementType.Tag && node.type !== ElementType.Script && node.type !== ElementType.Style)
      continue;
    const element = node as Element;
    const tag = element.name.toLowerCase();
    if (DROPPED_WHOLE.has(tag) || skipped.has(tag) || node.type !== ElementType.Tag) continue;
    const children = clean(element.children, skipped);
    if (!ALLOWED_TAGS.has(tag)) {
      // An unknown tag gives way to its content.
      out.push(...children);
      continue;
    }
    if (tag === 'img' && !safeAttributes(element).src) continue;
    out.push({ kind: 'element', tag, attributes: safeAttributes(element), children });
  }
  return out;
}

/** The allowed tree of `html`; tags named in `skippedTags` are dropped with their content. */
export function sanitizeHtml(html: string, skippedTags: readonly string[] = []): HtmlNode[] {
  const document = parseDocument(html, {
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
    decodeEntities: true,
  });
  return clean(document.children, new Set(skippedTags.map((tag) => tag.toLowerCase())));
}
