// In the browser nothing in the app uses the gesture system (no gesture
// handlers, nor components built on them), so the root is a plain view and
// the library stays out of the web bundle. A web feature that comes to need
// its gestures takes this file back to the library's own root.
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

export function GestureHandlerRootView({ style, ...rest }: ComponentProps<typeof View>) {
  return <View style={style ?? styles.root} {...rest} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
