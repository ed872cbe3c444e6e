// The HTML-to-native text renderer. Callers describe what they want in the
// app's own terms (tag styles, models of elements with mixed content, the
// inline properties to drop, a link handler); the library stays here.
import {
  defaultSystemFonts,
  HTMLContentModel,
  HTMLElementModel,
  RenderHTML,
  type HTMLElementModelRecord,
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
      enableUserAgentStyles
      enableExperimentalBRCollapsing
      enableExperimentalGhostLinesPrevention
      enableExperimentalMarginCollapsing
    />
  );
});
