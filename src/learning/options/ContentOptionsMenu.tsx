/*
 * Renders an options button and the modal drop-down it opens, with rows for sharing, bookmarking,
 * marking as done and downloading one content item or learning module. The item's type decides
 * which id the bookmark row works on and where the completion state is read from. Bookmark, queue
 * and download states come from hooks on shared state, so a row redraws when that state changes,
 * while local state holds only the open flag and two busy flags. The bookmark and completion rows
 * wait for their request and then close the menu, whether it succeeded or failed. The download row
 * only puts a record in the queue.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { FAVORITE_TYPE, type FavoriteType } from '@/core/constants';
import { useSafeAreaInsets } from '@/core/platform/navigation-ui/safeArea';
import { shareLink } from '@/core/platform/web-content/share';
import { toggleCompletion, toggleItemBookmark } from '@/core/services/account/accountActions';
import { eventTracking } from '@/core/services/analytics/analytics';
import type { ThoughtLeaderRef } from '@/core/services/content/types';
import { failureText } from '@/core/services/request';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { setAppAlert } from '@/core/store/sections/app';
import { addPendingDownload } from '@/core/store/sections/downloaded';
import { logger } from '@/core/utils/logger';
import { Icon, LoadingIndicator, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { slopToMinimum } from '@/ui/primitives/touchTarget';
import { Typography, widthScreen, typeSize, spacing } from '@/ui/theme';
import { BOOKMARK_EVENT, BOOKMARK_TOAST, ProgressPie, useBookmarkState } from '@/ui/widgets';

import { downloadRowState } from './downloadRow';
import { moduleShare } from './shareLinks';

/**
 * The ids are all optional because they depend on the type: a learning module is addressed by
 * moduleId, other types by uuid. A handler whose id or slug is missing returns without doing
 * anything, except the completion toggle, which passes on whatever ids it has.
 */
export interface ContentOptionsMenuProps {
  uuid?: string;
  type?: FavoriteType;
  moduleId?: string;
  moduleSlug?: string;
  sectionSlug?: string;
  /**
   * Read only for the contents type, where the item counts as completed when its uuid is in this
   * list; other types use isCompleted.
   */
  completed_sections?: readonly string[];
  isCompleted?: boolean;
  thoughtLeaders?: readonly ThoughtLeaderRef[];
  trackingProps?: object;
  /**
   * Runs only after the completion request has succeeded, in either direction of the toggle.
   */
  markAsReadCallback?: () => void;
  /**
   * Replaces the built-in share sheet entirely when given, so the slugs and leaders are then not
   * used.
   */
  sharing?: () => void;
  showMark?: boolean;
  showBookmark?: boolean;
  showDownload?: boolean;
}

/**
 * Computed once from the 24 by 24 icon; change both numbers if the icon's size prop changes.
 */
const OPTION_SLOP = slopToMinimum(24, 24);

/** The "options" button of a detail screen's header and its drop-down. */
export function ContentOptionsMenu({
  uuid,
  type = FAVORITE_TYPE.CONTENTS,
  moduleId,
  moduleSlug,
  sectionSlug,
  completed_sections,
  isCompleted = false,
  thoughtLeaders,
  trackingProps,
  markAsReadCallback,
  sharing,
  showMark = true,
  showBookmark = true,
  showDownload = false,
}: ContentOptionsMenuProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const [bookmarking, setBookmarking] = useState(false);
  const [marking, setMarking] = useState(false);
  const isModule = type === FAVORITE_TYPE.LEARNING_MODULE;
  // The id for the bookmark, both when its state is read and when it is toggled; using different
  // ids there would make the icon disagree with the request.
  const itemId = isModule ? moduleId : uuid;
  // A hook has to run on every render, so a missing id is replaced here instead of the call being
  // skipped; toggleBookmark itself refuses to run without an id.
  const { isActive: bookmarked } = useBookmarkState(itemId ?? '');
  // For contents with uuid "b", a list of ["a", "b"] gives true and a missing list gives false,
  // whatever isCompleted says.
  const completed = type === FAVORITE_TYPE.CONTENTS ? (completed_sections ?? []).includes(uuid ?? '') : isCompleted;
  // These lookups are keyed by moduleId whatever the type is, so without a moduleId the row has no
  // queue entry, download or cached record to work from.
  const queued = useAppSelector((s) => (moduleId ? s.downloaded.pendingDownload[moduleId] : undefined));
  const downloaded = useAppSelector((s) => (moduleId ? s.downloaded.downloaded[moduleId] : undefined));
  const process = useAppSelector((s) => s.downloaded.downloading?.process);
  const cached = useAppSelector((s) => (moduleId ? s.cache.learningModules?.[moduleId] : undefined));
  const download = downloadRowState(queued, downloaded, process);

  // The screen's own handler wins; otherwise the link is built from the slugs. The menu stays open
  // in both cases, as nothing here changes the open flag.
  const share = () => {
    if (sharing) {
      sharing();
      return;
    }
    if (!moduleSlug) return;
    // With slugs "m1" and "s1" the link ends in learning-modules/m1/s1 and the message speaks of a
    // key takeaway; without a section slug it ends in learning-modules/m1 and speaks of the
    // module.
    const { url, message } = moduleShare(moduleSlug, sectionSlug, thoughtLeaders);
    void shareLink({ title: '', message, url });
  };

  // The busy flag blocks a second press while a request is under way and swaps the icon for a
  // spinner. Event and toast come after the awaited request, so a rejected one leaves only a log
  // entry and an error alert.
  const toggleBookmark = async () => {
    if (!itemId || bookmarking) return;
    setBookmarking(true);
    // The state at the time of the press decides the request, the event and the toast together, so
    // the three cannot disagree even if the store changes during the wait.
    const was = bookmarked;
    try {
      await dispatch(toggleItemBookmark(!was, type, itemId));
      eventTracking(was ? BOOKMARK_EVENT.REMOVED : BOOKMARK_EVENT.ADDED, trackingProps ?? {});
      dispatch(setAppAlert({ state: true, message: was ? BOOKMARK_TOAST.REMOVED : BOOKMARK_TOAST.ADDED }));
    } catch (failure) {
      logger.warn('bookmark request failed:', failureText(failure));
      dispatch(setAppAlert({ state: true, message: failureText(failure), type: 'error' }));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the row
      // disabled and spinning.
      setBookmarking(false);
      setOpen(false);
    }
  };

  // Passes the present completion state, whereas the bookmark call passes the wanted one
  // (negated); keep that difference when editing either.
  const toggleCompleted = async () => {
    if (marking) return;
    setMarking(true);
    try {
      await dispatch(toggleCompletion(completed, type, moduleId, uuid));
      setMarking(false);
      setOpen(false);
      // The busy flag is cleared and the menu closed before the screen is told, so a callback that
      // navigates away leaves no open modal behind.
      markAsReadCallback?.();
    } catch (failure) {
      setMarking(false);
      setOpen(false);
      dispatch(setAppAlert({ state: true, message: failureText(failure), type: 'error' }));
    }
  };

  // Prefers the record already in the queue over the cached module, and does nothing when neither
  // has a uuid. A shallow copy is dispatched, and the menu stays open so the row can show the new
  // state.
  const queueDownload = () => {
    const record = queued ?? cached;
    if (!record?.uuid) return;
    dispatch(addPendingDownload({ ...record }));
  };

  // The backdrop comes before the panel so that the panel lies on top and its presses do not close
  // the menu. The panel hangs 52 below the safe area: a top inset of 44 puts it at 96. The
  // download row is disabled while in progress and once downloaded, but a queued row can still be
  // pressed.
  return (
    <>
      <Icon
        testID="options-menu-button"
        name="option"
        size={24}
        color="neutral.x100"
        accessibilityLabel="Options"
        hitSlop={OPTION_SLOP}
        containerStyle={styles.button}
        onPress={() => setOpen((value) => !value)}
      />
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)} aria-label="Options">
        <Pressable testID="options-menu-backdrop" style={StyleSheet.absoluteFill} onPress={() => setOpen(false)}>
          <ThemedView backgroundColor="neutral.x100" opacity="40" style={StyleSheet.absoluteFill} />
        </Pressable>
        <ThemedView
          testID="options-menu"
          backgroundColor="background.x900"
          style={[styles.panel, { top: insets.top + 52 }]}
        >
          <Row testID="options-share" label="Share" onPress={share}>
            <Icon name="share-outline" size={20} color="neutral.x100" />
          </Row>
          {showBookmark ? (
            <Row testID="options-bookmark" label="Bookmark" onPress={() => void toggleBookmark()} disabled={bookmarking}>
              {bookmarking ? (
                <LoadingIndicator size="small" />
              ) : (
                <Icon name="bookmark" size={20} color={bookmarked ? 'primary.x100' : 'neutral.x100'} testID="options-bookmark-icon" />
              )}
            </Row>
          ) : null}
          {showMark ? (
            <Row
              testID="options-mark"
              label={isModule ? 'Mark Complete' : 'Mark as Read'}
              onPress={() => void toggleCompleted()}
              disabled={marking}
            >
              {marking ? (
                <LoadingIndicator size="small" />
              ) : (
                <ThemedView
                  testID={completed ? 'options-mark-done' : 'options-mark-open'}
                  backgroundColor={completed ? 'primary.x100' : undefined}
                  borderColor="neutral.x100"
                  style={[styles.check, completed ? null : styles.checkOpen]}
                >
                  {completed ? <Icon name="check" size={12} color="background.x900" /> : null}
                </ThemedView>
              )}
            </Row>
          ) : null}
          {showDownload ? (
            <Row
              testID="options-download"
              label="Download"
              onPress={queueDownload}
              disabled={download.kind === 'progress' || (download.kind === 'idle' && download.downloaded)}
            >
              {download.kind === 'progress' ? (
                <View style={styles.progress}>
                  <ThemedText color="neutral.x100" style={styles.small}>{`${download.done}/${download.total}`}</ThemedText>
                  <ProgressPie progress={download.process} size={16} />
                </View>
              ) : download.kind === 'queued' ? (
                <ThemedText color="neutral.x100" style={styles.small}>
                  Queue
                </ThemedText>
              ) : (
                <Icon name="download" size={20} color={download.downloaded ? 'primary.x100' : 'neutral.x100'} />
              )}
            </Row>
          ) : null}
        </ThemedView>
      </Modal>
    </>
  );
}

/**
 * One menu line: the label on the left and the caller's icon, spinner or text on the right. The
 * label doubles as the accessibility label, so a spinner in place of the icon does not change how
 * the row is announced.
 */
function Row({
  label,
  onPress,
  disabled,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * May be left out; it is turned into a real boolean for the accessibility state, so an omitted
   * value reads as enabled.
   */
  disabled?: boolean;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <ThemedTouchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      borderBottomColor="neutral.x300"
      style={styles.row}
    >
      <ThemedText color="neutral.x100" style={styles.label}>
        {label}
      </ThemedText>
      {children}
    </ThemedTouchable>
  );
}

/**
 * The panel's width follows the screen: 350 wide gives 350 / 1.75 = 200. The check's radius is
 * half its 20 side, which makes it a circle; its border is added only while the item is not
 * completed, when there is no fill to show it.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: spacing.md, position: 'absolute', right: 0 },
  panel: { position: 'absolute', right: 12, width: widthScreen / 1.75, borderRadius: 8, overflow: 'hidden' },
  row: {
    minHeight: 48,
    paddingHorizontal: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { ...Typography.avenir.medium, fontSize: typeSize.body },
  check: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  checkOpen: { borderWidth: 1 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxxsPlus },
  small: { ...Typography.avenir.regular, fontSize: typeSize.tiny },
});
