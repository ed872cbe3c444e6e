// A collection's description, an HTML fragment, drawn as text.
import { StyleSheet, type TextStyle } from 'react-native';

import { ThemedText } from '@/ui/primitives';
import type { ColorToken } from '@/ui/theme/colors';

import { plainText } from './plainText';

export interface DescriptionProps {
  html: string;
  color?: ColorToken;
  style?: TextStyle;
  numberOfLines?: number;
  testID?: string;
}

/**
 * The caller's style comes after the base one, so it wins where both set a property. The fragment
 * goes through plainText on each render, and leaving out numberOfLines passes no line limit on.
 */
export function Description({ html, color = 'neutral.x300', style, numberOfLines, testID }: DescriptionProps) {
  return (
    <ThemedText testID={testID} color={color} numberOfLines={numberOfLines} style={[styles.text, style]}>
      {plainText(html)}
    </ThemedText>
  );
}

const styles = StyleSheet.create({ text: {} });
