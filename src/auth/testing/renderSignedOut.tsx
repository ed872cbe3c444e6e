// Test-only: the signed-out navigator in a navigation container bound to the
// global navigation reference, inside the app's providers.
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

import { navigationRef } from '@/core/services/navigation';
import { TestProviders } from '@/ui/form/testProviders';

import { AuthNavigator } from '../SignedOutNavigator';

export const renderSignedOut = () =>
  render(
    <TestProviders>
      <NavigationContainer ref={navigationRef}>
        <AuthNavigator />
      </NavigationContainer>
    </TestProviders>,
  );

/** The route on top and its parameters. */
export const currentRoute = () => navigationRef.getCurrentRoute() as { name: string; params?: any } | undefined;
