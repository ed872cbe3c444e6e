import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/** A remote PDF document; a server certificate the device does not trust is refused. */
export function PdfView({ uri, style, testID, onError }: PdfViewProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Pdf source={{ uri, cache: true }} trustAllCerts={false} style={styles.fill} onError={() => onError?.()} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
