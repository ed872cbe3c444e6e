// A sheet above the screen with an imperative open and close, no handle, no
// drag and a transparent overlay that swallows touches (a tap outside does
// not close it). It is a layer of the tree, not a native modal, so layers
// drawn after it (the busy overlay) still cover it.
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface BottomSheetHandle {
  open: () => void;
  close: () => void;
}

export interface BottomSheetProps {
  children: ReactNode;
  /** Where the content sits; by default it is centred in the screen. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Keeps the content above the on-screen keyboard. */
  avoidKeyboard?: boolean;
  testID?: string;
}

export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  { children, contentStyle, avoidKeyboard = false, testID },
  ref,
) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);
  if (!visible) return null;
  const content = <View style={[styles.content, contentStyle]}>{children}</View>;
  return (
    <View testID={testID} style={styles.overlay} onStartShouldSetResponder={() => true}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  fill: { flex: 1 },
  content: { flex: 1, justifyContent: 'center' },
});
