// Server HTML drawn with the platform's own views, after the allow-list:
// nothing of it runs, and a link opens outside the app only on a tap.
import { useMemo } from 'react';
import { Image, Linking, View, type TextStyle, type ViewStyle } from 'react-native';

import { StyledText } from '@/ui/StyledText';
import { BLOCK_TAGS, sanitizeHtml, type HtmlNode } from './sanitizeHtml';

export interface HtmlViewProps {
  html: string;
  contentWidth: number;
  /** Tags drawn as nothing, content included. */
  ignoredDomTags?: readonly string[];
  /** Text style per tag, such as body or b. */
  tagsStyles?: Record<string, TextStyle>;
  /** View style per class name. */
  classesStyles?: Record<string, ViewStyle>;
}

const HEADING_SIZES: Record<string, number> = { h1: 26, h2: 22, h3: 19, h4: 17, h5: 15, h6: 14 };
const INLINE_STYLES: Record<string, TextStyle> = {
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  small: { fontSize: 12 },
  sub: { fontSize: 11 },
  sup: { fontSize: 11 },
};

/**
 * Pictures and table cells are not in the shared set, yet they need a view of their own: inline
 * has no case for a picture.
 */
const isBlock = (node: HtmlNode) =>
  node.kind === 'element' &&
  (BLOCK_TAGS.has(node.tag) || node.tag === 'img' || node.tag === 'td' || node.tag === 'th');

const collapse = (text: string) => text.replace(/\s+/g, ' ');

interface RenderContext {
  tagsStyles: Record<string, TextStyle>;
  classesStyles: Record<string, ViewStyle>;
}

/**
 * Draws a node inside a text run, calling itself for the children with the merged style. Later
 * spreads win: the caller's tag style over the built-in one, and that over what the parent passed
 * down.
 */
function inline(ctx: RenderContext, node: HtmlNode, key: string, inherited: TextStyle): React.ReactNode {
  if (node.kind === 'text') return collapse(node.text);
  if (node.tag === 'br') return '\n';
  const style: TextStyle = { ...inherited, ...INLINE_STYLES[node.tag], ...ctx.tagsStyles[node.tag] };
  const children = node.children.map((child, i) => inline(ctx, child, `${key}.${i}`, style));
  if (node.tag === 'a') {
    // The sanitizer removes a target that is not http or https, so a link can arrive without one;
    // it is then drawn as a link but gets no press handler.
    const href = node.attributes.href;
    return (
      <StyledText
        key={key}
        accessibilityRole="link"
        style={[style, { color: '#1a5fb4', textDecorationLine: 'underline' }]}
        onPress={href ? () => void Linking.openURL(href) : undefined}
      >
        {children}
      </StyledText>
    );
  }
  return (
    <StyledText key={key} style={style}>
      {children}
    </StyledText>
  );
}

/**
 * Splits siblings into text runs and blocks in document order: text, bold, paragraph, text becomes
 * one text, one view, one text. Works in turn with block, which calls back here for its children.
 */
function blocks(
  ctx: RenderContext,
  nodes: HtmlNode[],
  keyPrefix: string,
  width: number,
  inherited: TextStyle,
): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    // The "t" keeps a run's key apart from a block's, which ends in a plain child index; the
    // output length differs for each run drawn.
    const key = `${keyPrefix}.t${out.length}`;
    // White space between blocks draws nothing, but an element, even a line break, makes the run
    // count.
    const hasText = run.some((n) => n.kind !== 'text' || n.text.trim() !== '');
    if (hasText) {
      out.push(
        <StyledText key={key} style={[{ fontSize: 15, lineHeight: 22 }, ctx.tagsStyles.body, inherited]}>
          {run.map((n, i) => inline(ctx, n, `${key}.${i}`, inherited))}
        </StyledText>,
      );
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    // Text gathered so far must go out before the block, or it would land after it.
    flush();
    out.push(
      block(ctx, node as Extract<HtmlNode, { kind: 'element' }>, `${keyPrefix}.${index}`, width, inherited),
    );
  });
  // Without this last call, text after the final block would be lost.
  flush();
  return out;
}

function block(
  ctx: RenderContext,
  node: Extract<HtmlNode, { kind: 'element' }>,
  key: string,
  width: number,
  inherited: TextStyle,
): React.ReactNode {
  const classStyle = (node.attributes.class ?? '')
    .split(/\s+/)
    .map((name) => ctx.classesStyles[name])
    .filter(Boolean);
  if (node.tag === 'hr')
    return <View key={key} style={{ height: 1, backgroundColor: '#ddd', marginVertical: 8 }} />;
  if (node.tag === 'img') {
    // A missing or non-numeric width becomes NaN, which fails the comparison below, so the picture
    // takes the full width.
    const declared = Number(node.attributes.width);
    const shownWidth = declared > 0 ? Math.min(declared, width) : width;
    const declaredHeight = Number(node.attributes.height);
    // An 800 by 400 picture in a width of 400 is drawn 400 by 200. Without both declared sizes the
    // height is 0.6 of the shown width: 300 gives 180.
    const height =
      declared > 0 && declaredHeight > 0 ? (declaredHeight * shownWidth) / declared : shownWidth * 0.6;
    return (
      <Image
        key={key}
        accessibilityLabel={node.attributes.alt}
        source={{ uri: node.attributes.src }}
        style={{ width: shownWidth, height, marginVertical: 6 }}
        resizeMode="contain"
      />
    );
  }
  const textStyle: TextStyle = {
    ...inherited,
    ...(HEADING_SIZES[node.tag] ? { fontSize: HEADING_SIZES[node.tag], fontWeight: '700' } : {}),
    ...(node.tag === 'th' ? { fontWeight: '700' } : {}),
    ...ctx.tagsStyles[node.tag],
  };
  if (node.tag === 'tr') {
    const cells = node.children.filter((c) => c.kind === 'element') as Extract<
      HtmlNode,
      { kind: 'element' }
    >[];
    // Cells share the row equally, and the floor of 1 avoids dividing by zero in an empty row. At
    // 320 with two cells each is 160, and its content is passed 152, less 4 of padding per side.
    const cellWidth = width / Math.max(1, cells.length);
    return (
      <View key={key} style={[{ flexDirection: 'row' }, ...classStyle]}>
        {cells.map((cell, i) => (
          <View
            key={`${key}.${i}`}
            style={{ width: cellWidth, borderWidth: 0.5, borderColor: '#ccc', padding: 4 }}
          >
            {blocks(
              ctx,
              cell.children,
              `${key}.${i}`,
              cellWidth - 8,
              cell.tag === 'th' ? { ...textStyle, fontWeight: '700' } : textStyle,
            )}
          </View>
        ))}
      </View>
    );
  }
  // Only element children become items, so white space between them does not shift the numbers.
  // Their content is passed 32 less width: 16 for the left padding, the rest for the marker.
  const listItems = node.tag === 'ul' || node.tag === 'ol';
  return (
    <View
      key={key}
      style={[
        node.tag === 'p' || HEADING_SIZES[node.tag] ? { marginVertical: 6 } : null,
        listItems ? { paddingLeft: 16 } : null,
        ...classStyle,
      ]}
    >
      {listItems
        ? node.children
            .filter((c) => c.kind === 'element')
            .map((item, i) => (
              <View key={`${key}.${i}`} style={{ flexDirection: 'row' }}>
                <StyledText style={[ctx.tagsStyles.body, textStyle]}>
                  {node.tag === 'ol' ? `${i + 1}. ` : '• '}
                </StyledText>
                <View style={{ flex: 1 }}>
                  {blocks(
                    ctx,
                    (item as Extract<HtmlNode, { kind: 'element' }>).children,
                    `${key}.${i}`,
                    width - 32,
                    textStyle,
                  )}
                </View>
              </View>
            ))
        : blocks(ctx, node.children, key, width, textStyle)}
    </View>
  );
}

export function HtmlView({
  html,
  contentWidth,
  ignoredDomTags = [],
  tagsStyles = {},
  classesStyles = {},
}: HtmlViewProps) {
  // The array is compared by identity, so a caller that keeps one array across renders keeps the
  // parsed tree.
  const tree = useMemo(() => sanitizeHtml(html, ignoredDomTags), [html, ignoredDomTags]);
  return <View testID="html-view">{blocks({ tagsStyles, classesStyles }, tree, 'h', contentWidth, {})}</View>;
}
