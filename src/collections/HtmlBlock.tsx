// The Journal, Courses and search pieces of HTML text: a fragment drawn by
// the HTML text renderer in one text style, with its links in a colour of
// their own.
import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { HtmlText, type HtmlStyle } from '@/core/platform/web-content/htmlText';
import { Colors, useThemeMode, type ThemeMode } from '@/ui/theme';

export type HtmlLook = (mode: ThemeMode) => { base: HtmlStyle; tags: Record<string, HtmlStyle>; models: Record<string, HtmlStyle> };

const NO_FONTS: readonly string[] = [];
const DROPPED: readonly string[] = ['fontFamily', 'fontSize', 'color', 'backgroundColor'];
const ignoreLink = () => undefined;

/** Paragraphs and spans in one style and colour, links in another colour. */
export const paragraphLook =
  (face: TextStyle, size: number, lineHeight: number, text: (c: ReturnType<typeof Colors>) => string, link: (c: ReturnType<typeof Colors>) => string): HtmlLook =>
  (mode) => {
    const colors = Colors(mode);
    const body: HtmlStyle = { ...face, fontSize: size, lineHeight, color: text(colors) };
    return {
      base: body,
      tags: { p: { ...body, margin: 0 }, span: body, a: { ...body, color: link(colors), textDecorationLine: 'none' } },
      models: {},
    };
  };

export interface HtmlBlockProps {
  html: string;
  look: HtmlLook;
  width: number;
  fonts?: readonly string[];
  onLinkPress?: (href: string) => void;
}

export function HtmlBlock({ html, look, width, fonts = NO_FONTS, onLinkPress = ignoreLink }: HtmlBlockProps) {
  const mode = useThemeMode();
  const styles = useMemo(() => look(mode), [look, mode]);
  // The look's own face is offered to the renderer beside the caller's.
  const face = styles.base.fontFamily;
  const offered = useMemo(() => (face && !fonts.includes(face) ? [...fonts, face] : fonts), [face, fonts]);
  return (
    <HtmlText
      html={html}
      contentWidth={width}
      baseStyle={styles.base}
      tagStyles={styles.tags}
      mixedElements={styles.models}
      ignoredStyles={DROPPED}
      fonts={offered}
      onLinkPress={onLinkPress}
    />
  );
}
