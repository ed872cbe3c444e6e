import { StyleSheet } from 'react-native';

import { AppleSignInButton } from '@/core/platform/navigation-ui/appleButton';
import { OutlineButton, ThemedView } from '@/ui/primitives';
import { widthScreen, typeSize, spacing } from '@/ui/theme';

import { APPLE_METHOD_KEY, COLUMN_LAYOUT_LIMIT, type LoginMethod } from './loginMethods';

// What each button says to assistive technology: the round ones show only
// the network's mark, and the labels of the column are upper case.
const SPOKEN_NAMES: Record<string, string> = {
  facebook: 'Sign in with Facebook',
  google: 'Sign in with Google',
  linked_in: 'Sign in with LinkedIn',
};
const spokenName = (method: LoginMethod): string => SPOKEN_NAMES[method.login_method ?? ''] ?? 'Sign in';

export interface SsoButtonsProps {
  methods: readonly LoginMethod[];
  onPress: (method: LoginMethod) => void;
  /** The member chose the dark appearance: the Apple button takes its white style. */
  darkChosen: boolean;
}

/**
 * One button per sign-on method: a column of labelled buttons for up to
 * three methods, a row of round icons for more. The Apple entry counts even
 * where its native button draws nothing.
 */
export function SsoButtons({ methods, onPress, darkChosen }: SsoButtonsProps) {
  if (methods.length === 0) return null;
  const asRow = methods.length > COLUMN_LAYOUT_LIMIT;
  return (
    <ThemedView style={asRow ? styles.row : styles.column} testID={asRow ? 'sso-buttons-row' : 'sso-buttons-column'}>
      {methods.map((method) => {
        const testID = `sso-button-${method.method}`;
        if (method.method === APPLE_METHOD_KEY) {
          return (
            <AppleSignInButton
              key={method.method}
              testID={testID}
              white={darkChosen}
              cornerRadius={asRow ? 22 : 2}
              style={asRow ? styles.appleRound : styles.appleWide}
              onPress={() => onPress(method)}
            />
          );
        }
        return (
          <OutlineButton
            key={method.method}
            testID={testID}
            title={asRow ? '' : method.title ?? ''}
            accessibilityLabel={spokenName(method)}
            icon={method.icon}
            labelColor="neutral.x100"
            borderColor="separator.neutral"
            labelStyle={styles.label}
            style={asRow ? styles.round : styles.wide}
            onPress={() => onPress(method)}
          />
        );
      })}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  wide: { width: '100%', height: 44, marginVertical: spacing.xxxs },
  round: { width: 44, height: 44, borderRadius: 24, marginHorizontal: spacing.xxs },
  label: { fontSize: typeSize.caption, letterSpacing: 1.2 },
  appleWide: { width: widthScreen - 40, height: 44, marginTop: spacing.xxxs },
  appleRound: { width: 44, height: 44, marginHorizontal: spacing.xxs },
});
