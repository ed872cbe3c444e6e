// The HTML-to-native text renderer. Callers describe what they want in the
// app's own terms (tag styles, models of elements with mixed content, the
// inline properties to drop, a link handler); the library stays here.
import {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  HTMLElementModel,
  isDomElement,
  isDomText,
  RenderHTML,
  type Document,
  type DomVisitorCallbacks,
  type HTMLElementModelRecord,
  type Node as DomNode,
  type NodeWithChildren,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo, useRef } from 'react';
import type { TextStyle } from 'react-native';

/** A style of a tag or element: text and box properties, and the two list and white-space properties of CSS. */
export type HtmlStyle = TextStyle & {
  whiteSpace?: 'normal' | 'pre';
  listStyleType?: string;
};

export interface HtmlTextProps {
  /** The HTML document or fragment. */
  html: string;
  /** The width the renderer lays blocks and images out in. */
  contentWidth: number;
  baseStyle: HtmlStyle;
  /** A style per tag name, over the renderer's own default styles. */
  tagStyles: Readonly<Record<string, HtmlStyle>>;
  /** Inline style properties of the HTML that have no effect ("marginTop", "color", ...). */
  ignoredStyles: readonly string[];
  /** Font families the HTML may use besides the platform's system fonts. */
  fonts: readonly string[];
  /**
   * Elements drawn with mixed content (text and elements) and a fixed default
   * style of their own, whatever their attributes say.
   */
  mixedElements: Readonly<Record<string, HtmlStyle>>;
  /** Called with the `href` of a pressed link that has one. */
  onLinkPress: (href: string) => void;
}

const modelsOf = (elements: Readonly<Record<string, HtmlStyle>>): HTMLElementModelRecord =>
  Object.fromEntries(
    Object.entries(elements).map(([tagName, style]) => [
      tagName,
      HTMLElementModel.fromCustomModel({
        tagName,
        contentModel: HTMLContentModel.mixed,
        mixedUAStyles: style as MixedStyleDeclaration,
      }),
    ]),
  ) as HTMLElementModelRecord;

/**
 * How deep elements may nest, counted from the document (html, body and the
 * wrapper blocks included). Each level becomes several nested components, and
 * a few thousand of them exhaust the call stack while React commits the tree,
 * so deeper markup is flattened before it is laid out.
 */
export const MAX_HTML_DEPTH = 40;

const defaultModels = defaultHTMLElementModels as unknown as Readonly<
  Record<string, { contentModel: HTMLContentModel } | undefined>
>;

/** Whether the renderer draws what an element holds (not so for script, style, frames, unknown tags). */
const contentDrawn = (name: string, mixed: ReadonlySet<string>): boolean => {
  if (mixed.has(name)) return true;
  const model = Object.prototype.hasOwnProperty.call(defaultModels, name) ? defaultModels[name] : undefined;
  return model !== undefined && model.contentModel !== HTMLContentModel.none;
};

const hasChildren = (node: DomNode): node is NodeWithChildren & DomNode =>
  Array.isArray((node as Partial<NodeWithChildren>).children);

/**
 * What stays of the content of `element` once its nesting is flattened: its
 * text and its empty drawn elements (line breaks), in document order. Elements
 * whose content is never drawn go with that content, as they would be drawn.
 */
const flattenedContent = (element: NodeWithChildren, mixed: ReadonlySet<string>): DomNode[] => {
  const kept: DomNode[] = [];
  // Walked with a stack of its own: the content may be thousands of levels deep.
  const pending: DomNode[] = [...element.children].reverse();
  while (pending.length > 0) {
    const node = pending.pop() as DomNode;
    if (isDomText(node)) {
      kept.push(node);
    } else if (isDomElement(node) && contentDrawn(node.name, mixed)) {
      if (node.children.length === 0) kept.push(node);
      else for (let i = node.children.length - 1; i >= 0; i -= 1) pending.push(node.children[i]);
    }
  }
  return kept;
};

const adopt = (parent: NodeWithChildren, children: DomNode[]): void => {
  children.forEach((child, index) => {
    child.parent = parent as never;
    child.prev = (children[index - 1] ?? null) as never;
    child.next = (children[index + 1] ?? null) as never;
  });
  parent.children = children as never;
};

/**
 * Flattens every element deeper than `MAX_HTML_DEPTH` into its text, so that
 * no input nests deeper than the renderer can draw.
 */
export const flattenDeepNesting = (document: Document, mixed: ReadonlySet<string> = new Set()): void => {
  const pending: [NodeWithChildren, number][] = [[document, 0]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop() as [NodeWithChildren, number];
    if (depth >= MAX_HTML_DEPTH) {
      adopt(node, flattenedContent(node, mixed));
      continue;
    }
    for (const child of node.children) if (hasChildren(child)) pending.push([child, depth + 1]);
  }
};

/**
 * Draws `html`. The renderer's engine is rebuilt only when the styles,
 * models, fonts or dropped properties change (callers keep them stable per
 * appearance); a new link handler is used without rebuilding anything.
 */
export const HtmlText = memo(function HtmlText({
  html,
  contentWidth,
  baseStyle,
  tagStyles,
  ignoredStyles,
  fonts,
  mixedElements,
  onLinkPress,
}: HtmlTextProps) {
  const onLink = useRef(onLinkPress);
  onLink.current = onLinkPress;
  const source = useMemo(() => ({ html }), [html]);
  const models = useMemo(() => modelsOf(mixedElements), [mixedElements]);
  const domVisitors = useMemo<DomVisitorCallbacks>(() => {
    const mixed = new Set(Object.keys(mixedElements));
    return { onDocument: (document) => flattenDeepNesting(document, mixed) };
  }, [mixedElements]);
  const systemFonts = useMemo(() => [...defaultSystemFonts, ...fonts], [fonts]);
  const ignored = useMemo(() => [...ignoredStyles], [ignoredStyles]) as NonNullable<
    Parameters<typeof RenderHTML>[0]['ignoredStyles']
  >;
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, _normalized, attributes) => {
          const href = typeof attributes?.href === 'string' ? attributes.href : '';
          onLink.current(href);
        },
      },
    }),
    [],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle as MixedStyleDeclaration}
      tagsStyles={tagStyles as MixedStyleRecord}
      ignoredStyles={ignored}
      systemFonts={systemFonts}
      customHTMLElementModels={models}
      renderersProps={renderersProps}
      domVisitors={domVisitors}
      enableUserAgentStyles
      enableExperimentalBRCollapsing
      enableExperimentalGhostLinesPrevention
      enableExperimentalMarginCollapsing
    />
  );
});
