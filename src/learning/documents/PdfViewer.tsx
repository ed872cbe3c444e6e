import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PdfView } from '@/core/platform/media/pdfView';
import { LoadFailedView } from '@/ui/layout';
import { heightScreen, widthScreen } from '@/ui/theme';

/**
 * A remote PDF in a box of the screen's width and 0.9 of its height; the
 * address is taken once. A document that cannot be loaded shows the failure
 * with "Retry" in its place.
 */
export function PdfViewer({ link }: { link: string }) {
  const [address] = useState(link);
  const [failed, setFailed] = useState(false);
  // Each "Retry" mounts the document anew.
  const [attempt, setAttempt] = useState(0);
  const onError = useCallback(() => setFailed(true), []);
  return (
    <View style={styles.box} testID="pdf-viewer">
      {failed ? (
        <LoadFailedView
          testID="pdf-failed"
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <PdfView key={attempt} uri={address} style={styles.fill} testID="pdf-document" onError={onError} />
      )}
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
