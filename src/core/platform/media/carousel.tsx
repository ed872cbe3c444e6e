import { useEffect, useRef, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface AutoCarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  width: number;
  height: number;
  /** Milliseconds each page stays before the next. */
  interval?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Time the animated turn takes before the copy of the first page is swapped
// for the real one.
const TURN_MS = 450;

/**
 * A horizontal pager that turns by itself and loops, without page dots. A
 * copy of the first page follows the last one, so the loop turns forward
 * instead of rewinding.
 */
export function AutoCarousel<T>({ data, renderItem, width, height, interval = 4000, style, testID }: AutoCarouselProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const current = useRef(0);
  const wrapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = data.length;
  const pages = count > 1 ? [...data, data[0]] : [...data];

  const wrapToStart = () => {
    scroller.current?.scrollTo({ x: 0, animated: false });
    current.current = 0;
  };

  useEffect(() => {
    if (count < 2 || width <= 0) return undefined;
    const timer = setInterval(() => {
      const next = current.current + 1;
      current.current = next;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      if (next >= count) wrapTimer.current = setTimeout(wrapToStart, TURN_MS);
    }, interval);
    return () => {
      clearInterval(timer);
      if (wrapTimer.current !== null) clearTimeout(wrapTimer.current);
    };
  }, [count, width, interval]);

  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page >= count && count > 1) wrapToStart();
    else current.current = page;
  };

  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSettled}
        scrollEventThrottle={16}
        // Reachable from the keyboard, which can then scroll it (a tab stop on the web).
        focusable
        style={styles.fill}
      >
        {pages.map((item, i) => (
          <View key={i} style={{ width, height }} accessibilityElementsHidden={i === count} aria-hidden={i === count}>
            {renderItem(item, i % Math.max(count, 1))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
