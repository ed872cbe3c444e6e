// One highlighted snippet of a search hit, drawn by the HTML text renderer in
// the row's text column: every tag starts from the caller's style and size,
// the highlight is the palette's.
import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { Colors, type ThemeMode, spacing } from '@/ui/theme';
import { openHtmlLink } from '@/ui/html/htmlLinks';

import { HtmlBlock, type HtmlLook } from '@/collections';

import { snippetWidth } from './snippetWidth';

export const SNIPPET_FONTS = ['Blanco-Bold', 'Blanco-Regular', 'Blanco-Italic', 'Avenir-Heavy', 'Avenir-Medium', 'AvenirLTStd-Book'] as const;

/**
 * Returns a function of the theme mode, so a look can be made once at module level while its
 * colours and width are worked out when it is called.
 */
export const snippetLook =
  (base: TextStyle, fontSize = 12, lineHeight = 16): HtmlLook =>
  (mode: ThemeMode) => {
    const { light: palette, aquamarine } = Colors(mode);
    const width = snippetWidth();
    const sized = (color: string): TextStyle & { maxWidth: number } => ({ ...base, fontSize, lineHeight, color, maxWidth: width });
    const strong = sized(palette.neutral.x100);
    const body = sized(palette.neutral.x200);
    // For italics the spread order matters: weight 400 replaces the weight taken from strong, but
    // a weight set in the caller's base comes later and wins.
    return {
      base: { ...base, fontSize, color: palette.neutral.x200 },
      tags: {
        h1: strong,
        h2: strong,
        h3: strong,
        b: strong,
        strong,
        i: { ...strong, fontWeight: '400', ...base, fontSize, lineHeight, color: palette.neutral.x100 },
        em: { ...strong, backgroundColor: palette.highlight },
        li: { ...strong, marginLeft: spacing.xs, margin: 0 },
        p: { ...body, marginBottom: 0 },
        span: body,
        a: { ...sized(aquamarine), textDecorationLine: 'none' },
      },
      models: { span: { fontSize, lineHeight, color: palette.neutral.x200 } },
    };
  };

/**
 * Kept outside the component so that the handler is the same on each render; void marks the result
 * as deliberately unused.
 */
const openLink = (href: string) => {
  void openHtmlLink(href);
};

export function SnippetHtmlView({ html, look }: { html: string; look: HtmlLook }) {
  // With a string pattern, replace changes only the first match, which is the wrapper added here;
  // a div inside the snippet itself stays as it is.
  const content = useMemo(
    () => `<div><p>${html}</p></div>`.replace('<div>', `<div style="max-width: ${snippetWidth()}px">`),
    [html],
  );
  return <HtmlBlock html={content} look={look} width={snippetWidth()} fonts={SNIPPET_FONTS} onLinkPress={openLink} />;
}
