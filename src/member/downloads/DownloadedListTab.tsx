/*
 * Shows the downloaded and queued modules as rows that can be opened, or swiped to delete. The
 * rows are built from the downloaded section of the store, and each row's state is derived again
 * from that section at render. RowStatus turns the state into a queue note, a failure with a retry
 * button, or a progress pie with a count. Pictures come from the device once the files are
 * restored, and from the module's own image addresses otherwise.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { AlertService } from '@/core/services/alert';
import { screenTracking } from '@/core/services/analytics';
import { PageView, Profile } from '@/core/services/analytics/records';
import { deleteDownloadedModule, storedFileAddress, useFilesRestored } from '@/core/services/download';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { clearDownloadFailed, type DownloadedModuleRecord } from '@/core/store/sections/downloaded';
import { logger } from '@/core/utils/logger';
import { FadeInImage, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { Typography, typeSize, spacing } from '@/ui/theme';
import { ProgressPie, SwipeToDeleteRow } from '@/ui/widgets';

import { downloadCount, downloadRows, rowState, type DownloadRow } from './downloadRows';

export const EMPTY_TEXT = 'No downloaded item to show!';

/**
 * The module's stored picture, named by its downloaded record (a queued
 * copy is the service's record and names no file of ours), else its address.
 */
const rowImage = (row: DownloadRow, record: DownloadedModuleRecord | undefined, restored: boolean): string | null => {
  // The stored address is asked for only after useFilesRestored reports true. Until then, and for
  // a queued module that has no record, the code falls through to the image address.
  const local = restored ? storedFileAddress(record?.module_image) : null;
  if (local) return local;
  const first = Array.isArray(row.images) ? row.images[0] : undefined;
  // || skips empty text as well as undefined, so an empty url_optimised still gives way to url.
  // Null in the end means that only the row's grey picture box is drawn.
  return first?.url_optimised || first?.url || null;
};

/** The downloaded and queued modules, the running download's progress, and their deletion. */
export function DownloadedListTab() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // The whole section is selected because rowState needs all of it, so this component renders
  // again on any change in it, download progress included.
  const section = useAppSelector((s) => s.downloaded);
  const restored = useFilesRestored();
  const user = useAppSelector((s) => s.auth.user);
  // Rebuilds the rows only when the downloaded or pending entries change. The running download's
  // progress lives in the same section, and depending on the section itself would rebuild the list
  // at each progress step.
  const rows = useMemo(
    () => downloadRows(section),
    [section.downloaded, section.pendingDownload], // eslint-disable-line react-hooks/exhaustive-deps
  );

  useFocusEffect(
    useCallback(() => {
      // Reports a page view on every focus, and again if the user's id or name changes while the
      // screen is focused. Missing user fields are sent as empty text, so 'undefined' never ends
      // up in the record.
      screenTracking(
        new PageView('', 'Download', 'Dashboard', ''),
        new Profile(String(user?.uuid ?? ''), 'Member', `${user?.given_name ?? ''} ${user?.family_name ?? ''}`),
      );
    }, [user?.uuid, user?.given_name, user?.family_name]),
  );

  // A swipe only asks. Nothing is deleted until 'Yes' is pressed, and 'Cancel' has no handler
  // because there is nothing to undo.
  const remove = (row: DownloadRow) =>
    AlertService('Are you sure you want to delete this?', 'Confirm', [
      {
        text: 'Yes',
        onPress: () => {
          // The uuid is turned into text to match the string keys of section.downloaded. A failed
          // deletion is logged as a warning and the member sees no message from here.
          dispatch(deleteDownloadedModule(String(row.uuid))).catch((error: unknown) => logger.warn('delete download', error));
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);

  // This early return has to stay below all the hooks above. If it moved up, the number of hooks
  // would differ between an empty and a filled list, which React does not allow.
  if (rows.length === 0) {
    return (
      <ThemedView backgroundColor="background.x900" style={styles.screen} testID="downloads-tab">
        <View style={styles.emptyBox}>
          <ThemedText color="neutral.x100" style={styles.empty} testID="downloads-empty">
            {EMPTY_TEXT}
          </ThemedText>
        </View>
      </ThemedView>
    );
  }

  return (
    <ThemedView backgroundColor="background.x900" style={styles.screen} testID="downloads-tab">
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.uuid)}
        renderItem={({ item: row }) => {
          // Worked out here and not in the memoised rows, since the state can change while the row
          // list stays the same.
          const state = rowState(row.uuid, section);
          // The lookup gives undefined for a module that is queued but has no downloaded record,
          // and rowImage accepts that.
          const image = rowImage(row, section.downloaded[String(row.uuid)], restored);
          return (
            <SwipeToDeleteRow testID={`download-row-${row.uuid}`} onDelete={() => remove(row)}>
              <ThemedTouchable
                testID={`download-open-${row.uuid}`}
                accessibilityRole="button"
                backgroundColor="background.x900"
                style={styles.row}
                onPress={() => navigation.navigate(NAVIGATION_CONSTANTS.DOWNLOADED_DETAILS, { item: row, uuid: row.uuid })}
              >
                <ThemedView backgroundColor="neutral.x300" style={styles.image}>
                  {image ? <FadeInImage uri={image} style={styles.image} resizeMode="cover" /> : null}
                </ThemedView>
                <View style={styles.body}>
                  <ThemedText color="neutral.x100" numberOfLines={4} style={styles.title}>
                    {row.title as string}
                  </ThemedText>
                  <RowStatus row={row} state={state} onRetry={() => dispatch(clearDownloadFailed({ keyword: String(row.uuid) }))} />
                </View>
              </ThemedTouchable>
            </SwipeToDeleteRow>
          );
        }}
      />
    </ThemedView>
  );
}

/**
 * Draws the line under a row's title. It reads the running download and the record from the store
 * itself, so the parent passes only the row, its state and the retry action.
 */
function RowStatus({ row, state, onRetry }: { row: DownloadRow; state: ReturnType<typeof rowState>; onRetry: () => void }) {
  const downloading = useAppSelector((s) => s.downloaded.downloading);
  // May be undefined for a row that has no record yet.
  const record = useAppSelector((s) => s.downloaded.downloaded[String(row.uuid)]);
  if (state === 'queued') {
    return (
      <ThemedText color="neutral.x300" style={styles.small} testID={`download-queued-${row.uuid}`}>
        Queue
      </ThemedText>
    );
  }
  // Retry dispatches clearDownloadFailed with the row's uuid as the keyword; this component starts
  // no download itself.
  if (state === 'failed') {
    return (
      <View style={styles.failed} testID={`download-failed-${row.uuid}`}>
        <ThemedText color="accent.x100" style={styles.small}>
          Download failed
        </ThemedText>
        <ThemedTouchable
          testID={`download-retry-${row.uuid}`}
          accessibilityRole="button"
          borderColor="primary.x100"
          style={styles.retry}
          onPress={onRetry}
        >
          <ThemedText color="primary.x100" style={styles.small}>
            Retry
          </ThemedText>
        </ThemedTouchable>
      </View>
    );
  }
  // The store holds one running download, so its process value is used only when its uuid is this
  // row's. Any other row in this state shows an empty pie, with progress 0, instead of a
  // neighbour's progress.
  if (state === 'downloading') {
    return (
      <View style={styles.progress} testID={`download-progress-${row.uuid}`}>
        <ProgressPie size={16} progress={downloading.uuid === row.uuid ? downloading.process : 0} />
        <ThemedText color="neutral.x300" style={styles.small} testID={`download-count-${row.uuid}`}>
          {downloadCount(record)}
        </ThemedText>
      </View>
    );
  }
  // Any other state adds nothing under the title.
  return null;
}

/**
 * The picture's 90 by 90 size is used twice, by the grey box and by the image inside it, so both
 * change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  emptyBox: { height: '50%', alignItems: 'center', justifyContent: 'center' },
  empty: { ...Typography.avenir.regular, fontSize: typeSize.callout, textAlign: 'center' },
  row: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  image: { width: 90, height: 90, borderRadius: 8, overflow: 'hidden' },
  body: { flex: 1, marginLeft: spacing.md, justifyContent: 'center' },
  title: { ...Typography.avenir.bold, fontSize: typeSize.callout, lineHeight: 20 },
  small: { ...Typography.avenir.regular, fontSize: typeSize.caption, marginTop: spacing.xxxsPlus },
  progress: { marginTop: spacing.xxs, alignItems: 'flex-start' },
  failed: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  retry: { borderWidth: 1, borderRadius: 12, paddingHorizontal: spacing.xxsPlus, paddingBottom: spacing.xxxs, marginTop: spacing.xxxsPlus },
});

export { DownloadedListTab as Screen };
