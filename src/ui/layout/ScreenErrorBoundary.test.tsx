// A screen that fails to draw shows the message with a way back, goes to the
// crash reporter, and leaves the rest of the app working; every navigator of
// the app gives its screens that boundary.
import fs from 'fs';
import path from 'path';

import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import {
  crashReporterRecord,
  resetCrashReporterRecord,
  startCrashReporter,
} from '@/core/platform/monitoring/crashReporter.web';
import { store } from '@/core/store';

import { screenErrorLayout } from './ScreenErrorBoundary';

/**
 * Must equal the SOMETHING_WENT_WRONG text that the boundary draws, so a change of wording there
 * has to be made here too.
 */
const MESSAGE = 'Something went wrong. Please try again.';

/**
 * Read by Broken on each render, so a test can mend the screen between the failure and the retry.
 */
let broken = true;

function Home() {
  const navigation = useNavigation<any>();
  return (
    <Pressable onPress={() => navigation.navigate('BROKEN')}>
      <Text>Open the broken screen</Text>
    </Pressable>
  );
}

function Broken(): never | React.JSX.Element {
  if (broken) throw new Error('Maximum call stack size exceeded');
  return <Text>Drawn at last</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * The starting route decides which button the fallback offers: from HOME the broken screen is
 * pushed and can go back, while BROKEN as the first route has nothing beneath it.
 */
const renderStack = (initialRouteName: string) =>
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={screenErrorLayout}>
          <Stack.Screen name="HOME" component={Home} />
          <Stack.Screen name="BROKEN" component={Broken} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );

// The Retry test leaves `broken` false and reports pile up in a shared record, so both are reset
// before each test. The console is silenced because React logs render errors even when a boundary
// catches them.
beforeEach(() => {
  broken = true;
  resetCrashReporterRecord();
  startCrashReporter({ dsn: 'https://key@crash.example/1', environment: 'STAGING' });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to draw', () => {
  it('shows the message with Back, reports the fault, and Back returns to the screen before', async () => {
    renderStack('HOME');
    fireEvent.press(screen.getByText('Open the broken screen'));
    await act(async () => undefined);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    // Comparing the whole array also catches a fault reported twice; `isFatal` is false because
    // componentDidCatch passes false to reportScriptError.
    expect(crashReporterRecord.reports).toEqual([{ message: 'Maximum call stack size exceeded', isFatal: false }]);
    fireEvent.press(screen.getByText('Back'));
    await act(async () => undefined);
    expect(screen.queryByText(MESSAGE)).toBeNull();
    // The app goes on: the screen before works, and opens the other again.
    fireEvent.press(screen.getByText('Open the broken screen'));
    await act(async () => undefined);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
  });

  it('with nothing to go back to, Retry draws the screen again', async () => {
    renderStack('BROKEN');
    await act(async () => undefined);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Back')).toBeNull();
    // Has to come before the press: Retry raises `attempt` from 0 to 1, the new key remounts the
    // screen, and a Broken that still threw would bring the message back.
    broken = false;
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => undefined);
    expect(screen.getByText('Drawn at last')).toBeTruthy();
  });
});

describe('the app navigators', () => {
  // Every navigator the app draws (test helpers aside) wraps its screens.
  const sources = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sources(full);
      // The exclusion is tested on the full path, so a folder with "testing" in its name drops
      // everything below it.
      return /\.tsx$/.test(entry.name) && !/\.test\.tsx$|testing/.test(full) ? [full] : [];
    });

  it('give every screen the error boundary', () => {
    const root = path.join(__dirname, '..', '..');
    const navigators = sources(root).flatMap((file) => {
      const text = fs.readFileSync(file, 'utf8');
      // The attributes are captured only up to the first `>`, so an arrow function in a prop
      // before `screenLayout` ends the match early and the navigator counts as unwrapped.
      return [...text.matchAll(/<(\w+)\.Navigator\b([^>]*)>/g)].map((match) => ({
        file: path.relative(root, file),
        navigator: match[1],
        wrapped: /screenLayout=\{screenErrorLayout\}/.test(match[2]),
      }));
    });
    // Without this lower bound, a scan that found no navigators would pass the next check on an
    // empty list.
    expect(navigators.length).toBeGreaterThanOrEqual(8);
    expect(navigators.filter(({ wrapped }) => !wrapped)).toEqual([]);
  });
});
