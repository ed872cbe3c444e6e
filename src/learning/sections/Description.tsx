import { StyleSheet } from 'react-native';

import { ThemedText } from '@/ui/primitives';
import { Typography } from '@/ui/theme';

/** The text of an HTML description: tags dropped, blocks on lines of their own, entities read. */
export const htmlToText = (html: string | null | undefined): string =>
  String(html ?? '')
    .replace(/<\s*(br|\/p|\/li|\/h\d|\/div)\s*\/?>/gi, '\n')
    .replace(/<\s*li[^>]*>/gi, '• ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\n{3,}/g, '\n\n')
    .trim();

/** A section's or content's description. */
export function Description({ html, testID = 'description' }: { html?: string | null; testID?: string }) {
  const text = htmlToText(html);
  if (text === '') return null;
  return (
    <ThemedText testID={testID} color="neutral.x100" style={styles.text}>
      {text}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  text: { ...Typography.avenir.regular, fontSize: 16, lineHeight: 24, paddingHorizontal: 20, paddingVertical: 16 },
});
