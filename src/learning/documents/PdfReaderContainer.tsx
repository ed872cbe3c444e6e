/*
 * Shows a PDF from the route's link below a header whose right side holds the download button. The
 * viewer and the button get the same address, so the file saved is the one on show. When the
 * button reports a saved file, the reader tells the member in the platform's way and then sends
 * the analytics event.
 */
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { useAppRoute } from '@/core/navigation/hooks';
import { openDocument } from '@/core/platform/storage/fileSystem';
import { eventTracking } from '@/core/services/analytics';
import { store } from '@/core/store';
import { setAppAlert } from '@/core/store/sections/app';
import { ScreenHeader } from '@/ui/form';
import { ThemedView } from '@/ui/primitives';
import { spacing } from '@/ui/theme';

import { certificateDownloadedProps } from './certificateDownloaded';
import { FALLBACK_FILE_NAME, FileDownloadButton } from './FileDownloadButton';
import { PdfViewer } from './PdfViewer';

export const CERTIFICATE_SAVED_MESSAGE = 'Downloaded certificate successfully!';

/** A remote PDF (a module's certificate) under a header with a download button. */
export function PdfReaderContainer() {
  const { params } = useAppRoute<'PDF_READER_CONTAINER'>();
  // Taken once: a later change of the parameters does not reload the document.
  const [address] = useState(() => params?.link || null);
  const learningModule = params?.learningModule;

  // Runs only after a successful save, as the button handles failures itself. On iOS the document
  // viewer opening is the member's feedback; elsewhere it is the alert.
  const finished = (path: string) => {
    // The opening is not awaited and its failure is swallowed, so the event below is sent either
    // way.
    if (Platform.OS === 'ios') openDocument(path).catch(() => undefined);
    else store.dispatch(setAppAlert({ state: true, message: CERTIFICATE_SAVED_MESSAGE }));
    // The user is read from the store when the download ends, not when the screen is drawn.
    eventTracking('Certificate Downloaded', certificateDownloadedProps(store.getState().auth.user, learningModule));
  };

  return (
    <ThemedView backgroundColor="background.x900" style={styles.screen} testID="pdf-reader">
      <ScreenHeader
        title={params?.headerTitle ?? ''}
        renderRightIcon={() => (
          <FileDownloadButton
            style={styles.download}
            size={28}
            link={address}
            title={params?.fileTitle || FALLBACK_FILE_NAME}
            onDownloadFinished={finished}
          />
        )}
      />
      {address ? <PdfViewer link={address} /> : null}
    </ThemedView>
  );
}

/**
 * The journal's screen loaders read this same export name, `Screen`, from their modules.
 */
export { PdfReaderContainer as Screen };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  download: { marginRight: spacing.md },
});
