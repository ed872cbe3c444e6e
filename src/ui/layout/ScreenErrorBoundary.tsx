// Keeps a render fault inside the screen it happened in: the screen shows
// a message with a way back (or a retry where there is nothing to go back
// to), the fault goes to the crash reporter, and the rest of the app goes on.
import { Component, Fragment, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { reportScriptError } from '@/core/platform/monitoring/crashReporter';
import { SOMETHING_WENT_WRONG } from '@/core/services/auth/authActions';
import { logger } from '@/core/utils/logger';
import { PrimaryButton, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, spacing, typeSize } from '@/ui/theme';

/** What the fallback needs of the screen's navigation. */
export interface ScreenErrorNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

export interface ScreenErrorBoundaryProps {
  navigation: ScreenErrorNavigation;
  /** Named in the log line. */
  routeName: string;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  /** Remounts the screen when the member retries. */
  attempt: number;
}

export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const fault = error instanceof Error ? error : new Error(String(error));
    logger.warn(`screen ${this.props.routeName} failed to draw`, fault.message, info.componentStack?.slice(0, 500));
    try {
      reportScriptError(fault, false);
    } catch (reportError) {
      logger.debug('crash reporter did not take the fault', reportError);
    }
  }

  private goBack = () => {
    const { navigation } = this.props;
    try {
      if (navigation.canGoBack()) {
        navigation.goBack();
        return;
      }
    } catch (error) {
      logger.debug('screen fallback: no way back', error);
    }
    this.retry();
  };

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    // No box of its own around a screen that draws: its layout stays the navigator's.
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    let canGoBack = false;
    try {
      canGoBack = this.props.navigation.canGoBack();
    } catch {
      canGoBack = false;
    }
    return (
      <ThemedView testID="screen-error" backgroundColor="background.x900" style={[styles.fill, styles.centre]}>
        <ThemedText color="neutral.x100" style={styles.text} accessibilityRole="alert">
          {SOMETHING_WENT_WRONG}
        </ThemedText>
        {canGoBack ? (
          <PrimaryButton testID="screen-error-back" title="Back" onPress={this.goBack} />
        ) : (
          <PrimaryButton testID="screen-error-retry" title="Retry" onPress={this.retry} />
        )}
      </ThemedView>
    );
  }
}

/**
 * The layout every navigator gives its screens (`screenLayout`): each
 * screen inside a boundary of its own.
 */
export const screenErrorLayout = ({
  children,
  navigation,
  route,
}: {
  children: ReactElement;
  navigation: ScreenErrorNavigation;
  route: { name: string };
}): ReactElement => (
  <ScreenErrorBoundary navigation={navigation} routeName={route.name}>
    {children}
  </ScreenErrorBoundary>
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center', paddingHorizontal: spacing.lg, gap: spacing.lg },
  text: { ...Typography.avenir.bold, fontSize: typeSize.callout, textAlign: 'center' },
});
