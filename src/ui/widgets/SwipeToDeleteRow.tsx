import { useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { HorizontalPan } from '@/core/platform/navigation-ui/horizontalPan';
import { NATIVE_DRIVER } from '@/core/platform/navigation-ui/nativeDriver';
import { ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives/themedPrimitives';
import { scale, widthScreen } from '@/ui/theme/Metrics';
import { Typography, typeSize } from '@/ui/theme/typography';

/** The finger travels this far before a swipe starts. */
export const SWIPE_START_DISTANCE = 100;
/** How long the row takes to slide open or closed. */
export const SWIPE_SLIDE_MS = 200;

/**
 * Where the row lies while the finger has moved by `translation` from a rest
 * offset `rest`: only strictly between fully open (-width) and closed (0);
 * elsewhere it stays at `current`.
 */
export const swipePosition = (rest: number, translation: number, current: number, width: number): number => {
  const next = rest + translation;
  return next > -width && next < 0 ? next : current;
};

/**
 * Where the row comes to rest when the finger lifts with a horizontal speed:
 * a flick to the right closes it, one to the left opens it fully, no speed
 * leaves it (and its rest offset) as it is (null).
 */
export const swipeRest = (velocity: number, width: number): number | null => {
  if (velocity > 0) return 0;
  if (velocity < 0) return -width;
  return null;
};

export interface SwipeToDeleteRowProps {
  children?: ReactNode;
  onDelete?: () => void;
  testID?: string;
}

/** A row that a left swipe opens onto its delete button; the owner removes the item. */
export function SwipeToDeleteRow({ children, onDelete, testID = 'swipe-row' }: SwipeToDeleteRowProps) {
  const width = scale(120);
  const offset = useRef(new Animated.Value(0)).current;
  const position = useRef(0);
  const rest = useRef(0);

  const onMove = (translation: number) => {
    const next = swipePosition(rest.current, translation, position.current, width);
    if (next === position.current) return;
    position.current = next;
    offset.setValue(next);
  };

  const onRelease = (velocity: number) => {
    const to = swipeRest(velocity, width);
    if (to === null) return;
    rest.current = to;
    position.current = to;
    Animated.timing(offset, { toValue: to, duration: SWIPE_SLIDE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  };

  return (
    <View style={styles.clip}>
      <HorizontalPan testID={testID} minDistance={SWIPE_START_DISTANCE} onMove={onMove} onRelease={onRelease}>
        <Animated.View testID={`${testID}-track`} style={[styles.track, { transform: [{ translateX: offset }] }]}>
          <ThemedView style={styles.content}>{children}</ThemedView>
          <ThemedTouchable
            testID={`${testID}-delete`}
            style={[styles.delete, { width }]}
            backgroundColor="accent.x100"
            borderTopColor="separator.neutral"
            borderBottomColor="separator.neutral"
            onPress={onDelete}
            accessibilityRole="button"
          >
            <ThemedText color="background.x900" style={styles.deleteText}>
              Delete
            </ThemedText>
          </ThemedTouchable>
        </Animated.View>
      </HorizontalPan>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { width: widthScreen, overflow: 'hidden' },
  track: { flexDirection: 'row' },
  content: { width: widthScreen },
  delete: { borderTopWidth: 1, borderBottomWidth: 1, alignItems: 'center', justifyContent: 'center' },
  deleteText: { ...Typography.avenir.bold, fontSize: typeSize.body },
});
