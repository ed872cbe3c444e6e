/*
 * Wraps FlatList with themed colours and a refresh control driven by the caller's refreshing flag.
 * The caller's styles come after the background, so they can override it, while the list's other
 * props and the ref pass straight through.
 */
import { forwardRef } from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { useTheme } from '@/ui/theme';

export interface ThemedRefreshListProps<T> extends FlatListProps<T> {
  refreshing: boolean;
  onRefresh: () => void;
}

/** A list with pull-to-refresh on the screen's background. */
function ThemedRefreshListInner<T>(
  { refreshing, onRefresh, style, contentContainerStyle, ...rest }: ThemedRefreshListProps<T>,
  ref: React.ForwardedRef<FlatList<T>>,
) {
  const { color } = useTheme();
  const background = { backgroundColor: color('background.x900') };
  return (
    <FlatList
      ref={ref}
      {...rest}
      style={[background, style]}
      contentContainerStyle={[background, contentContainerStyle]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={color('neutral.x100')} />}
    />
  );
}

/**
 * forwardRef drops the type parameter T; the cast restores it, so renderItem is still typed from
 * data.
 */
export const ThemedRefreshList = forwardRef(ThemedRefreshListInner) as <T>(
  props: ThemedRefreshListProps<T> & { ref?: React.ForwardedRef<FlatList<T>> },
) => ReturnType<typeof ThemedRefreshListInner>;
