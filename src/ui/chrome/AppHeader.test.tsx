/*
 * Mounts the real header on a small native stack, with the app's store and a fake service behind
 * it, and checks what it draws, where its buttons lead and when it asks for the unread count. A
 * case usually puts the tenant configuration, mode or connection into the store first, since the
 * header reads them through its selectors rather than its props. The store is shared by all the
 * cases, so the setup before each one puts these values back. Requests are judged by those the
 * fake service lists for the count path.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { sent, useFakeService } from '../../../jest/fakeService';
import { SAFE_AREA_METRICS, signInAs } from '../../../jest/renderScreen';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import { navigationRef } from '@/core/services/navigation';
import { store } from '@/core/store';
import { setAppConfig, setInternetConnected, setTotalNotification } from '@/core/store/sections/app';
import { logout } from '@/core/store/sections/auth';
import { setMode, setSystemMode } from '@/core/store/sections/option';
import type { AppConfig } from '@/core/types/records';
import { scale } from '@/ui/theme';

import { AppHeader, type AppHeaderProps } from './AppHeader';

const fake = useFakeService();
const Stack = createNativeStackNavigator();

/**
 * Takes its testID from the route it is mounted on, so one component serves both destinations, and
 * waiting for probe-GLOBAL_SEARCH or probe-MAIN_TAB proves where a press led.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{route.name}</Text>;
}

/**
 * HOST is declared first, so it is the initial route and has focus at once, which sets off the
 * header's count request on mount. A case that passes its own Host must draw the header itself, as
 * the props reach only the default one.
 */
const renderHeader = (props: AppHeaderProps = {}, Host = function Host() {
  return <AppHeader {...props} />;
}) =>
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HOST" component={Host} />
            <Stack.Screen name={NAVIGATION_CONSTANTS.MAIN_TAB} component={Probe} />
            <Stack.Screen name={NAVIGATION_CONSTANTS.GLOBAL_SEARCH} component={Probe} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );

/**
 * The registration object lands at module_settings.onboarding.registration, where the lockup code
 * is looked up; an empty one yields code "1".
 */
const config = (registration: Record<string, unknown>, logos: Record<string, string>, name = 'Acme Corp'): AppConfig => ({
  uuid: 'tenant-acme',
  name,
  preference_settings: logos,
  module_settings: { onboarding: { registration } },
});

const SVG = 'https://cdn.example/acme-light.svg';
const PNG = 'https://cdn.example/acme-dark.png';
/**
 * Flattens the style, which may be nested arrays, and keeps only the two sizes, so an exact
 * comparison is not upset by other style fields.
 */
const sizeOf = (testID: string) => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { width, height };
};

beforeEach(() => {
  // Logging out comes before signing in; the other way round the case would start signed out.
  store.dispatch(logout());
  signInAs('member-solo-acme', { user: { tenant_id: 'tenant-acme' } });
  // A chosen mode wins over the system's, so it has to be null for the "light" set next to take
  // effect.
  store.dispatch(setMode(null));
  store.dispatch(setSystemMode('light'));
  store.dispatch(setInternetConnected(true));
  store.dispatch(setTotalNotification(0));
  store.dispatch(setAppConfig(null));
});

describe('logo lockup as drawn', () => {
  it('a tenant without a lockup code shows the product logo followed by its name', async () => {
    store.dispatch(setAppConfig(config({}, { logo_url: PNG, logo_url_light_mode: SVG })));
    renderHeader();
    expect(screen.getByTestId('app-header-product-logo')).toBeTruthy();
    expect(screen.getByTestId('app-header-tenant-name').props.children).toBe('Acme Corp');
    expect(screen.queryByTestId('app-header-tenant-logo-svg')).toBeNull();
    expect(screen.queryByTestId('app-header-tenant-logo-raster')).toBeNull();
    // The request starts from the focus effect, not from anything the case does; waiting for it
    // keeps it from running on past the end of the case.
    await waitFor(() => expect(sent(fake.current, 'api/v1/core/notifications/count')).toHaveLength(1));
  });

  it('an SVG logo is drawn 56 by 28 (scaled); the raster one of the other mode takes its aspect from the picture', async () => {
    store.dispatch(setAppConfig(config({ logo_type: '4' }, { logo_url: PNG, logo_url_light_mode: SVG })));
    renderHeader();
    expect(sizeOf('app-header-tenant-logo-svg')).toEqual({ width: scale(56), height: scale(28) });
    expect(screen.getByTestId('app-header-tenant-name')).toBeTruthy();

    // The same header follows the appearance: the dark-mode address is a raster.
    act(() => {
      // The system mode is still "light" here; the member's choice overrides it and selects
      // logo_url.
      store.dispatch(setMode('dark'));
    });
    expect(screen.queryByTestId('app-header-tenant-logo-svg')).toBeNull();
    const raster = screen.getByTestId('app-header-tenant-logo-raster');
    // The component passes a single object but the rendered view carries a list of one, of which
    // only the address is fixed here.
    expect(raster.props.source).toEqual([expect.objectContaining({ uri: PNG })]);
    // Square until the picture has loaded, then as wide as its proportion asks.
    expect(sizeOf('app-header-tenant-logo-raster')).toEqual({ width: scale(36), height: scale(36) });
    // The ratio is height over width: 50 / 150 is a third, and scale(36) divided by a third gives
    // three times the height.
    fireEvent(raster, 'load', { nativeEvent: { source: { width: 150, height: 50 } } });
    expect(sizeOf('app-header-tenant-logo-raster')).toEqual({ width: scale(36) * 3, height: scale(36) });
    await waitFor(() => expect(sent(fake.current, 'api/v1/core/notifications/count')).toHaveLength(1));
  });

  it('the own tenant ("NORLO") shows the product logo and no name; with code "3" still "for" and the lockup text', async () => {
    store.dispatch(setAppConfig(config({ logo_type: '4' }, { logo_url: PNG, logo_url_light_mode: SVG }, 'NORLO')));
    const view = renderHeader();
    expect(screen.getByTestId('app-header-product-logo')).toBeTruthy();
    expect(screen.queryByTestId('app-header-tenant-name')).toBeNull();
    // The first tree goes before the configuration changes; otherwise its header would redraw as
    // well, and two containers would share navigationRef.
    view.unmount();

    store.dispatch(setAppConfig(config({ logo_type: '3', logo_lockup_type: { logo_lockup_text: 'LEADERS' } }, {}, 'NORLO')));
    renderHeader();
    expect(screen.getByTestId('app-header-product-logo')).toBeTruthy();
    expect(screen.getByTestId('app-header-for').props.children).toBe('for');
    expect(screen.getByTestId('app-header-lockup-text').props.children).toBe('LEADERS');
    // Two headers were mounted in this case, so only the presence of a request is checked, not the
    // number.
    await waitFor(() => expect(sent(fake.current, 'api/v1/core/notifications/count').length).toBeGreaterThan(0));
  });
});

describe('controls', () => {
  it('the lockup leads to the main tabs and the search button opens search', async () => {
    renderHeader();
    fireEvent.press(screen.getByTestId('app-header-search'));
    await screen.findByTestId('probe-GLOBAL_SEARCH');
    // Search was opened on top of HOST, so the header has to be brought back before its lockup can
    // be pressed.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('app-header-lockup'));
    await screen.findByTestId('probe-MAIN_TAB');
  });

  it('search false hides the search button; the right icons still show', () => {
    const icons: ReactNode = <Text testID="host-icon">i</Text>;
    renderHeader({ search: false, rightIcons: icons });
    expect(screen.queryByTestId('app-header-search')).toBeNull();
    expect(screen.getByTestId('host-icon')).toBeTruthy();
  });

  it('shows "You are offline" while the connection is lost, and hides it once it is back', () => {
    renderHeader();
    expect(screen.queryByText('You are offline')).toBeNull();
    act(() => {
      store.dispatch(setInternetConnected(false));
    });
    expect(screen.getByText('You are offline')).toBeTruthy();
    act(() => {
      store.dispatch(setInternetConnected(true));
    });
    expect(screen.queryByText('You are offline')).toBeNull();
  });
});

describe('notification count', () => {
  it('is asked each time the host screen gains focus and kept in the store; a failure changes nothing', async () => {
    // Set before rendering, because the header asks as soon as it mounts on the focused screen.
    fake.current.state.store.notificationTotal = 7;
    renderHeader();
    await waitFor(() => expect(store.getState().app.totalNotification).toBe(7));
    expect(sent(fake.current, 'api/v1/core/notifications/count')).toHaveLength(1);

    // Away and back: asked again.
    fake.current.state.store.notificationTotal = 2;
    // HOST stays mounted under the search screen but loses focus, so the effect's clean-up forgets
    // its route key and the next focus may ask again. Leaving sends nothing by itself.
    fireEvent.press(screen.getByTestId('app-header-search'));
    await screen.findByTestId('probe-GLOBAL_SEARCH');
    expect(sent(fake.current, 'api/v1/core/notifications/count')).toHaveLength(1);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(store.getState().app.totalNotification).toBe(2));
    expect(sent(fake.current, 'api/v1/core/notifications/count')).toHaveLength(2);

    fake.current.state.failures.push({ path: 'api/v1/core/notifications/count', status: 500, message: 'Server Error' });
    fireEvent.press(screen.getByTestId('app-header-search'));
    await screen.findByTestId('probe-GLOBAL_SEARCH');
    act(() => navigationRef.goBack());
    // The total is 2 both before and after the failure, so the wait has to be on the third
    // request, not on the store.
    await waitFor(() => expect(sent(fake.current, 'api/v1/core/notifications/count')).toHaveLength(3));
    expect(store.getState().app.totalNotification).toBe(2);
  });

  it('is asked once for a focus in which the screen mounts its header anew (a skeleton giving way to the list)', async () => {
    // Replaced with the state setter when LoadingHost renders, which lets the case switch the
    // layout from outside.
    let showList: (shown: boolean) => void = () => undefined;
    function LoadingHost() {
      const [loaded, setLoaded] = useState(false);
      showList = setLoaded;
      // The two wrappers differ in type, so React discards the whole subtree on a switch and
      // mounts a new header. With the same wrapper the header would survive and its focus effect
      // would not run anew.
      return loaded ? (
        <ScrollView>
          <AppHeader />
        </ScrollView>
      ) : (
        <View>
          <AppHeader />
        </View>
      );
    }
    renderHeader({}, LoadingHost);
    await waitFor(() => expect(sent(fake.current, 'api/v1/core/notifications/count')).toHaveLength(1));
    // Three switches mount three new headers while HOST keeps its focus, so its route key stays in
    // the set and none of them asks.
    act(() => showList(true));
    act(() => showList(false));
    act(() => showList(true));
    // The count is already 1, so waitFor would pass at once; the pause gives an unwanted second
    // request time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent(fake.current, 'api/v1/core/notifications/count')).toHaveLength(1);

    // A new focus asks again.
    fireEvent.press(screen.getByTestId('app-header-search'));
    await screen.findByTestId('probe-GLOBAL_SEARCH');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(sent(fake.current, 'api/v1/core/notifications/count')).toHaveLength(2));
  });
});
