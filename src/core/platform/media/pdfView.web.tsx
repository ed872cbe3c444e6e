import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/** Browser side: the browser's own PDF viewer in a frame (the browser checks the server's certificate). */
export function PdfView({ uri, style, testID }: PdfViewProps) {
  return (
    <View style={[styles.fill, style]}>
      <iframe data-testid={testID} title="PDF document" src={uri} style={{ width: '100%', height: '100%', border: 0 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
