// The horizontal pager on phones: react-native-pager-view.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerHandle, PagerProps } from './types';

/**
 * Pages are rendered up front, one native child per index. `collapsable={false}` stops Android
 * from flattening those wrappers away, which would break the match between child and page
 * position.
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { pageCount, initialPage, renderPage, onPageSettled, style, testID },
  ref,
) {
  const pager = useRef<PagerView>(null);
  useImperativeHandle(
    ref,
    () => ({
      // Does nothing while the native view is unmounted and the ref is null. The page is reported
      // through `onPageSelected`, not from here.
      scrollToPage: (index, animated) =>
        animated ? pager.current?.setPage(index) : pager.current?.setPageWithoutAnimation(index),
    }),
    [],
  );
  return (
    <PagerView
      ref={pager}
      testID={testID}
      style={[styles.fill, style]}
      initialPage={initialPage}
      onPageSelected={(event) => onPageSettled(event.nativeEvent.position)}
    >
      {Array.from({ length: pageCount }, (_, index) => (
        <View key={index} style={styles.fill} collapsable={false}>
          {renderPage(index)}
        </View>
      ))}
    </PagerView>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
