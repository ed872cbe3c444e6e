import { StyleSheet } from 'react-native';

import { HtmlDescriptionView } from '@/ui/html';
import { spacing } from '@/ui/theme';

/** A section's or content's HTML description; `onLink` takes pressed links instead of the system. */
export function Description({
  html,
  testID = 'description',
  onLink,
}: {
  html?: string | null;
  testID?: string;
  onLink?: (href: string) => void;
}) {
  if (!html) return null;
  return <HtmlDescriptionView description={html} testID={testID} style={styles.box} onTranscriptSeek={onLink} />;
}

const styles = StyleSheet.create({ box: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md } });
