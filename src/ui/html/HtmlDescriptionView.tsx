import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { HtmlText } from '@/core/platform/web-content/htmlText';
import { useThemeMode, widthScreen, spacing } from '@/ui/theme';

import { htmlContent } from './htmlContent';
import { openHtmlLink } from './htmlLinks';
import { DROPPED_INLINE_STYLES, HTML_FONTS, htmlBaseStyle, htmlElementModels, htmlTagStyles } from './htmlStyles';

export interface HtmlDescriptionViewProps {
  /** An HTML fragment; absent counts as empty. */
  description?: string | null;
  /** Style of the container, after its own. */
  style?: StyleProp<ViewStyle>;
  /** When given, a pressed link's address goes here instead of being opened. */
  onTranscriptSeek?: (href: string) => void;
  testID?: string;
}

/**
 * The renderer for one description and appearance. It is drawn again only
 * when one of them changes: the container's style and the link handler
 * reach it without a redraw.
 */
const DescriptionBody = memo(function DescriptionBody({
  description,
  onLinkPress,
}: {
  description: string;
  onLinkPress: (href: string) => void;
}) {
  const mode = useThemeMode();
  const { width } = useWindowDimensions();
  const looks = useMemo(
    () => ({ base: htmlBaseStyle(mode), tags: htmlTagStyles(mode), models: htmlElementModels(mode) }),
    [mode],
  );
  const html = useMemo(() => htmlContent(description), [description]);
  return (
    <HtmlText
      html={html}
      contentWidth={width}
      baseStyle={looks.base}
      tagStyles={looks.tags}
      mixedElements={looks.models}
      ignoredStyles={DROPPED_INLINE_STYLES}
      fonts={HTML_FONTS}
      onLinkPress={onLinkPress}
    />
  );
});

export const HtmlDescriptionView = ({ description, style, onTranscriptSeek, testID }: HtmlDescriptionViewProps) => {
  const seek = useRef(onTranscriptSeek);
  seek.current = onTranscriptSeek;
  const onLinkPress = useCallback((href: string) => {
    if (seek.current) {
      try {
        seek.current(href);
      } catch {
        // A failing handler is ignored like a link that cannot be opened.
      }
      return;
    }
    void openHtmlLink(href);
  }, []);
  return (
    <View style={[styles.container, style]} testID={testID}>
      <DescriptionBody description={description == null ? '' : String(description)} onLinkPress={onLinkPress} />
    </View>
  );
};

const styles = StyleSheet.create({
  container: { width: widthScreen - 40, marginHorizontal: spacing.lg, marginTop: spacing.lg },
});
