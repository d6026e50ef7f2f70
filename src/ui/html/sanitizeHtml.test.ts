/*
 * Feeds small pieces of HTML to the sanitizer and compares what remains. The returned tree is
 * first written back as one string of tags, attributes and texts, so a case is a plain string
 * comparison that would show a leftover attribute or child.
 */
import { sanitizeHtml, type HtmlNode } from './sanitizeHtml';

/** The tree as tags and texts, attributes included. */
const outline = (nodes: HtmlNode[]): string =>
  nodes
    .map((node) =>
      node.kind === 'text'
        ? node.text
        : `<${node.tag}${Object.entries(node.attributes)
            .map(([name, value]) => ` ${name}="${value}"`)
            .join('')}>${outline(node.children)}</${node.tag}>`,
    )
    .join('');

describe('sanitizeHtml', () => {
  // A row holds a name for the test title, the input and the whole expected outline; some rows
  // also pin what is kept, such as PNG data and web links.
  it.each([
    ['a script and its text', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'an event handler',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="https://x.test/a.png"></img>',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a picture from a javascript: address', '<img src="javascript:alert(1)">', ''],
    [
      'frames, styles, forms and buttons with their content',
      '<iframe src="https://x.test"></iframe><style>p{}</style><form><input></form><button>b</button>ok',
      'ok',
    ],
    ['an unknown tag, whose text stays', '<marquee>moving</marquee>', 'moving'],
    ['inline styles', '<p style="background:url(javascript:x)">t</p>', '<p>t</p>'],
    [
      'a picture as PNG data',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
      '<img src="data:image/png;base64,iVBORw0KGgo="></img>',
    ],
    [
      'a web link and a table',
      '<a href="https://law.test/a">a</a><table><tr><td colspan="2">c</td></tr></table>',
      '<a href="https://law.test/a">a</a><table><tr><td colspan="2">c</td></tr></table>',
    ],
  ])('drops %s', (_case, html, expected) => {
    expect(outline(sanitizeHtml(html))).toBe(expected);
  });

  // This tag is not on the allow-list, so without the second argument its text would stay, as with
  // the unknown tag above; naming it removes the nested bold text too.
  it('drops the skipped tags with everything inside them', () => {
    expect(outline(sanitizeHtml('<p>kept<u1:p>gone <b>too</b></u1:p></p>', ['u1:p']))).toBe('<p>kept</p>');
  });
});
