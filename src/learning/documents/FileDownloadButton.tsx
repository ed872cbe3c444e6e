/*
 * Draws a download icon that turns into a progress ring while a file is being transferred. A press
 * hands the link to `downloadFile`, whose progress reports feed the ring and whose single end
 * callback settles the outcome. Success goes to the owner through `onDownloadFinished`, while a
 * failure is handled here with a log line and an alert in the store.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ProgressRing } from '@/core/platform/media/progressRing';
import { downloadFile } from '@/core/services/download/downloadFile';
import { store } from '@/core/store';
import { setAppAlert } from '@/core/store/sections/app';
import { logger } from '@/core/utils/logger';
import { Icon } from '@/ui/primitives';
import { useTheme } from '@/ui/theme/useTheme';
import { baseColors } from '@/ui/theme';

export const DOWNLOAD_FAILED_MESSAGE = 'The download failed. Please try again.';
/**
 * Also used by the PDF reader, as the title of a document that comes without one.
 */
export const FALLBACK_FILE_NAME = 'NORLO Certificate';

export interface FileDownloadButtonProps {
  style?: StyleProp<ViewStyle>;
  size?: number;
  link?: string | null;
  title?: string;
  /**
   * Called with the saved file's path after a success; a failed transfer does not reach the owner.
   */
  onDownloadFinished?: (path: string) => void;
  testID?: string;
}

/** Saves a document on the device with the member's token, showing the transfer's progress as a ring. */
export function FileDownloadButton({ style, size = 20, link, title, onDownloadFinished, testID = 'file-download' }: FileDownloadButtonProps) {
  const { color } = useTheme();
  const [downloading, setDownloading] = useState(false);
  // A fraction from 0 to 1, so 0.01 is drawn as 1 percent.
  const [progress, setProgress] = useState(0.01);

  const start = () => {
    // A missing, null or empty link makes the press do nothing. The button is disabled only during
    // a transfer, so this check is what covers the missing link.
    if (downloading || !link) return;
    setDownloading(true);
    downloadFile({
      link,
      title,
      needHeaderConfig: true,
      dirName: Platform.OS === 'android' ? 'DownloadDir' : undefined,
      fileName: FALLBACK_FILE_NAME,
      platform: Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web',
      // The report is converted before it is stored, so "0.42" and 0.42 both give 0.42.
      onProgress: (ratio) => setProgress(Number(ratio)),
      // Both outcomes end here. The busy state is cleared first, so the button can be pressed
      // again after a failure too.
      onDone: (path, error) => {
        setDownloading(false);
        setProgress(0);
        // The path alone decides the outcome: with a path it is a success, without one the error
        // is logged and the alert raised.
        if (path) {
          onDownloadFinished?.(path);
          return;
        }
        logger.warn('document download failed:', error?.message);
        store.dispatch(setAppAlert({ state: true, message: DOWNLOAD_FAILED_MESSAGE, type: 'error' }));
      },
    });
  };

  return (
    <Pressable
      onPress={start}
      disabled={downloading}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel="Download"
      accessibilityState={{ disabled: downloading, busy: downloading }}
      hitSlop={12}
      testID={testID}
    >
      {downloading ? (
        <ProgressRing
          testID={`${testID}-progress`}
          size={size}
          progress={progress}
          color={color('neutral.x100') ?? baseColors.white}
          borderWidth={1}
          thickness={2}
        />
      ) : (
        <Icon name="download" size={size} color="neutral.x100" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
