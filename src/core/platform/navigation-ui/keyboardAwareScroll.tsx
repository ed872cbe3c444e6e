// A scroll view that keeps the focused field clear of the on-screen keyboard.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardAwareScrollProps {
  /** Room kept between the focused field and the keyboard. */
  extraHeight?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function KeyboardAwareScroll({ extraHeight = 0, style, contentContainerStyle, children }: KeyboardAwareScrollProps) {
  return (
    <KeyboardAvoidingView
      style={style}
      // Android resizes the window for the keyboard itself; the web has none.
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={-extraHeight}
    >
      <ScrollView contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
