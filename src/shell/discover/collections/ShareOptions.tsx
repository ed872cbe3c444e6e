// The options button at the right of a collection's header: a drop-down
// with one row, Share, which hands the collection's link to the share sheet.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { settings } from '@/core/constants/settings';
import { useSafeAreaInsets } from '@/core/platform/navigation-ui/safeArea';
import { shareLink } from '@/core/platform/web-content/share';
import { logger } from '@/core/utils/logger';
import { Icon, slopToMinimum, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { Typography, widthScreen } from '@/ui/theme';
import { withAlpha } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The caller chooses the path word and the wording; the component adds the link base and sends an
 * empty title.
 */
export interface ShareOptionsProps {
  /** The path word of the share link: "journal/" or "courses/". */
  path: string;
  /**
   * When undefined, it is replaced by an empty string, so the link ends right after the path word.
   */
  slug: string | undefined;
  message: string;
}

/** The share link of a collection: the share base, the path word and the slug (one encoded segment). */
export const collectionShareLink = (path: string, slug: string): string =>
  `${settings.shareLinkBaseUrl}${path}${encodeURIComponent(slug)}`;

/**
 * One open flag drives the menu: the icon flips it, while the backdrop and the system's close
 * request (the back button on Android) clear it.
 */
export function ShareOptions({ path, slug, message }: ShareOptionsProps) {
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const { color } = useTheme();
  // The path is joined as given and must bring its own trailing slash, while the slug is encoded:
  // "journal/" with "a b" gives the base followed by journal/a%20b. A rejected share is caught and
  // logged here, because the press handler does not wait for the promise.
  const share = () => {
    shareLink({ title: '', message, url: collectionShareLink(path, slug ?? '') }).catch((error) => logger.warn('share', error));
  };
  // The Modal covers the window instead of sitting inside the header, so the panel is placed from
  // the top of the screen: an inset of 47 gives 47 + 52 = 99. The backdrop comes first so that the
  // panel lies above it and gets its own presses.
  return (
    <>
      <Icon
        testID="options-button"
        name="option"
        size={24}
        color="neutral.x100"
        accessibilityLabel="Options"
        hitSlop={slopToMinimum(24, 24)}
        containerStyle={styles.button}
        onPress={() => setOpen((was) => !was)}
      />
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          testID="options-backdrop"
          accessibilityLabel="Close options"
          style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(color('neutral.x100'), '40') }]}
          onPress={() => setOpen(false)}
        />
        <ThemedView backgroundColor="background.x900" style={[styles.panel, { top: insets.top + 52 }]}>
          <ThemedTouchable testID="options-share" accessibilityRole="button" style={styles.row} onPress={share}>
            <ThemedText color="neutral.x100" style={styles.label}>
              Share
            </ThemedText>
            <Icon name="share-outline" size={18} color="neutral.x100" />
          </ThemedTouchable>
        </ThemedView>
      </Modal>
    </>
  );
}

/**
 * With top and bottom at 0 the button fills its parent's height and centres the icon in it. The
 * panel scales with the screen: a widthScreen of 350 gives 350 / 1.75 = 200.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  panel: { position: 'absolute', right: 16, width: widthScreen / 1.75, borderRadius: 8, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  label: { ...Typography.avenir.regular, fontSize: 14 },
});
