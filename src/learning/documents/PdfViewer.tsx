import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PdfView } from '@/core/platform/media/pdfView';
import { heightScreen, widthScreen } from '@/ui/theme';

/** A remote PDF in a box of the screen's width and 0.9 of its height; the address is taken once. */
export function PdfViewer({ link }: { link: string }) {
  const [address] = useState(link);
  return (
    <View style={styles.box} testID="pdf-viewer">
      <PdfView uri={address} style={styles.fill} testID="pdf-document" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: widthScreen,
    height: heightScreen * 0.9,
    overflow: 'hidden',
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 16,
  },
  fill: { flex: 1 },
});
