/*
 * Draws a bottom sheet that asks for an app update and leads to the store listing. The owner
 * controls the sheet through the forwarded ref, which goes straight to `BottomSheet`. A press on
 * the button builds the platform's address with `storeListingUrl`, asks whether the device can
 * open it, and then opens it. The sheet keeps no state of its own.
 */
import { forwardRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { settings } from '@/core/constants/settings';
import { BottomSheet, type BottomSheetHandle } from '@/core/platform/navigation-ui/bottomSheet';
import { device } from '@/core/platform/device/device';
import { canOpenURL, openURL } from '@/core/platform/web-content/linking';
import { logger } from '@/core/utils/logger';
import { ThemedText } from '@/ui/primitives';
import { Colors, Typography, scale, typeSize, spacing } from '@/ui/theme';

/**
 * Read once when the module loads, outside any component, so the card keeps these colours when the
 * appearance changes.
 */
const base = Colors();

/** The store listing: the App Store on iOS, Google Play's market link on Android. */
export const storeListingUrl = (isIOS: boolean = device.isIOS): string => {
  if (isIOS) return settings.storeListing.ios;
  // Captures what follows `?id=` or `&id=` up to the next `&`: a listing ending in
  // `?id=com.example.app&hl=en` gives `com.example.app`. Without a match the optional chaining
  // leaves `id` undefined, and the configured address is used unchanged.
  const id = /[?&]id=([^&]+)/.exec(settings.storeListing.android)?.[1];
  return id ? `market://details?id=${id}` : settings.storeListing.android;
};

const openStoreListing = async (): Promise<void> => {
  const url = storeListingUrl();
  // Both awaits stay inside the `try`: the press handler discards the promise with `void`, so a
  // rejection from either call would otherwise go unhandled.
  try {
    if (await canOpenURL(url)) await openURL(url);
  } catch (error) {
    logger.warn('store listing could not be opened', error);
  }
};

/** Blocks the app when it is older than the configuration allows; nothing closes it. */
export const UpdateNeededSheet = forwardRef<BottomSheetHandle>(function UpdateNeededSheet(_props, ref) {
  return (
    <BottomSheet ref={ref} testID="update-needed-sheet" contentStyle={{ justifyContent: 'flex-start', paddingTop: scale(200) }}>
      <View style={styles.card}>
        <ThemedText color={base.black} style={styles.title}>
          {'Update Needed'.toUpperCase()}
        </ThemedText>
        <ThemedText color={base.black} style={styles.message}>
          You need to update the app in order to continue.
        </ThemedText>
        <View style={styles.separator} />
        <TouchableOpacity testID="update-needed-store" onPress={() => void openStoreListing()} style={styles.button}>
          <ThemedText color={base.norloBlue} style={styles.buttonText}>
            {device.isIOS ? 'Go to App Store' : 'Go to Google Play'}
          </ThemedText>
        </TouchableOpacity>
      </View>
    </BottomSheet>
  );
});

/**
 * `overflow: 'hidden'` on the card clips its children to the 8-point corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: base.white, marginHorizontal: spacing.md, borderRadius: 8, paddingTop: spacing.lg, overflow: 'hidden' },
  title: { ...Typography.lato.bold, fontSize: typeSize.subhead, textAlign: 'center', marginBottom: spacing.xxs },
  message: { ...Typography.lato.regular, fontSize: typeSize.subhead, textAlign: 'center', paddingHorizontal: spacing.md, marginBottom: spacing.lg },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: base.greyScale4, alignSelf: 'stretch' },
  button: { paddingVertical: spacing.sm, alignItems: 'center' },
  buttonText: { ...Typography.lato.bold, fontSize: typeSize.subhead },
});
