// The horizontal pager on the web: a paging ScrollView. A swipe is settled
// once the scrolling has rested; a command reports its page at once.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PagerHandle, PagerProps } from './types';

/**
 * Quiet time in milliseconds that counts as rest. It must stay well above the 32 ms scroll
 * throttle, or the timer could fire between two events of one swipe.
 */
const REST_MS = 120;

export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { pageCount, initialPage, renderPage, onPageSettled, style, testID },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // Last page reported; beginning at the initial page keeps the first placement from being
  // announced as a change.
  const reported = useRef(initialPage);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placed = useRef(false);
  const settled = useRef(onPageSettled);
  settled.current = onPageSettled;

  // Drops repeats: after a command to page 2 has reported it, the scroll coming to rest on page 2
  // reports nothing more.
  const report = useCallback((index: number) => {
    if (index === reported.current) return;
    reported.current = index;
    settled.current(index);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      // The index is used unclamped, so callers must pass one from 0 to pageCount - 1.
      scrollToPage: (index, animated) => {
        scroller.current?.scrollTo({ x: index * width, y: 0, animated });
        report(index);
      },
    }),
    [report, width],
  );

  // Cancels a pending rest timer, so no page is reported after unmounting.
  useEffect(
    () => () => {
      if (rest.current) clearTimeout(rest.current);
    },
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // The first layout passes even when its width equals the window's, because the initial page
    // still has to be placed.
    if (next === width && placed.current) return;
    setWidth(next);
    const page = placed.current ? reported.current : initialPage;
    placed.current = true;
    // Waits a frame so the pages can take their new width before scrolling. Going from 400 to 500
    // wide on page 2 moves the offset from 800 to 1000.
    requestAnimationFrame(() => scroller.current?.scrollTo({ x: page * next, y: 0, animated: false }));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (rest.current) clearTimeout(rest.current);
    rest.current = setTimeout(() => {
      // Rounds to the nearest page and clamps overscroll: at width 400 with 3 pages, x 790 gives
      // page 2, and x 1300 rounds to 3 but also gives 2. The width check avoids dividing by zero.
      if (width > 0) report(Math.max(0, Math.min(pageCount - 1, Math.round(x / width))));
    }, REST_MS);
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // Reachable from the keyboard, which can then scroll the pages (a tab stop).
        focusable
        scrollEventThrottle={32}
        onScroll={onScroll}
        style={styles.fill}
      >
        {width > 0
          ? Array.from({ length: pageCount }, (_, index) => (
              <View key={index} style={{ width }}>
                {renderPage(index)}
              </View>
            ))
          : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
