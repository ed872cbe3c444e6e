/*
 * Checks the themed primitives by rendering them against the app's real store and reading the
 * flattened styles and props of what was drawn. The tests share that one store, so the appearance
 * is put back after each of them. Expected colours are literal palette values, so a palette change
 * has to be repeated here.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/core/platform/media/image';
import { Provider } from 'react-redux';

import { store } from '@/core/store';
import { setMode, setSystemMode, type ThemeMode } from '@/core/store/sections/option';
import { Typography } from '@/ui/theme';
import { widthScreen } from '@/ui/theme/Metrics';

import {
  FadeInImage,
  fitToScreen,
  Icon,
  LoadingIndicator,
  LogoHeader,
  OutlineButton,
  PrimaryButton,
  ThemedText,
  ThemedTouchable,
  ThemedView,
  type ButtonHandle,
} from './index';

/**
 * Flattening lets later entries of a style array win, as they do on screen. An element without a
 * style gives an empty object, so a missing field reads as undefined instead of throwing.
 */
const styleOf = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined) ?? {};
const wrap = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);
/**
 * Dispatched inside `act` so that components already mounted have redrawn before the next
 * assertion.
 */
const appearance = (mode: ThemeMode | null, systemMode?: ThemeMode) => {
  act(() => {
    store.dispatch(setMode(mode));
    store.dispatch(setSystemMode(systemMode));
  });
};

// The store outlives each test; without this reset a light appearance would leak into tests that
// expect the dark colours.
afterEach(() => appearance(null, undefined));

describe('themed colours follow the effective appearance', () => {
  // An explicit mode wins over the system's, and a null mode follows the system. With neither set
  // the result is dark: the first row gets the same #A5A5A5 as the explicit dark row.
  it.each([
    [null, undefined, '#A5A5A5'],
    ['light', 'dark', '#949494'],
    ['dark', 'light', '#A5A5A5'],
    [null, 'light', '#949494'],
  ] as const)('mode %p over system %p draws neutral.x300 as %s', (mode, systemMode, expected) => {
    appearance(mode, systemMode);
    wrap(
      <ThemedText testID="t" color="neutral.x300" style={Typography.avenir.bold}>
        hello
      </ThemedText>,
    );
    expect(styleOf(screen.getByTestId('t')).color).toBe(expected);
  });

  // Starts from the dark default and switches while mounted. The plain text has no `color` token,
  // so the white of its typography style stays even in the light appearance.
  it('redraws when the appearance changes, and keeps a style colour without a token', () => {
    wrap(
      <>
        <ThemedView testID="v" backgroundColor="background.x900" />
        <ThemedText testID="plain" style={Typography.lato.regular}>
          plain
        </ThemedText>
      </>,
    );
    expect(styleOf(screen.getByTestId('v')).backgroundColor).toBe('#151518');
    appearance('light');
    expect(styleOf(screen.getByTestId('v')).backgroundColor).toBe('#FFFFFF');
    expect(styleOf(screen.getByTestId('plain')).color).toBe('#FFFFFF');
  });

  // The two digits are appended to the resolved colour: #FFFFFF with "90" becomes #FFFFFF90. The
  // view's style must hold no `opacity` of its own, since that would fade the children as well.
  it('applies an alpha to the background only, in both appearances', () => {
    appearance('light');
    wrap(
      <>
        <ThemedView testID="v" backgroundColor="background.x900" opacity="90" />
        <ThemedTouchable testID="t" backgroundColor="neutral.x100" opacity="40" />
      </>,
    );
    expect(styleOf(screen.getByTestId('v'))).toMatchObject({ backgroundColor: '#FFFFFF90' });
    expect(styleOf(screen.getByTestId('v')).opacity).toBeUndefined();
    expect(styleOf(screen.getByTestId('t')).backgroundColor).toBe('#22222240');
    appearance('dark');
    expect(styleOf(screen.getByTestId('v')).backgroundColor).toBe('#15151890');
  });

  // Layer order decides each result. A view's background goes before the caller's style, so red
  // wins over a literal, an unknown token and a known token alike; a text's `color` goes after the
  // style, so the token beats red.
  it('lets a literal through where literals are accepted, and an unknown token draws no colour', () => {
    wrap(
      <>
        <ThemedView testID="lit" backgroundColor="#123456" style={{ backgroundColor: 'red' }} />
        <ThemedView testID="own" backgroundColor="background.x100" style={{ backgroundColor: 'red' }} />
        <ThemedView testID="before" backgroundColor="background.x900" style={{ backgroundColor: 'red' }} />
        <ThemedText testID="after" color="neutral.x100" style={{ color: 'red' }}>
          x
        </ThemedText>
      </>,
    );
    expect(styleOf(screen.getByTestId('lit')).backgroundColor).toBe('red');
    expect(styleOf(screen.getByTestId('own')).backgroundColor).toBe('red');
    expect(styleOf(screen.getByTestId('before')).backgroundColor).toBe('red');
    expect(styleOf(screen.getByTestId('after')).color).toBe('#FFFFFF');
  });

  it('gives the spinner a token colour but never a literal', () => {
    wrap(
      <>
        <LoadingIndicator testID="token" color="primary.x100" />
        <LoadingIndicator testID="literal" color="#FF0000" />
      </>,
    );
    // The elements come back in tree order, which is what ties each name to its spinner.
    const [token, literal] = screen.UNSAFE_getAllByType(ActivityIndicator);
    expect(token.props.color).toBe('#4ED68A');
    expect(literal.props.color).toBeUndefined();
  });
});

describe('buttons', () => {
  // Walks through one whole request: a press counts, the flag goes up, the label gives way to the
  // spinner, a second press is ignored, and the flag comes down again.
  it('shows the spinner and takes no presses only after setProcess(true) with isShowProcess', () => {
    const onPress = jest.fn();
    const ref = createRef<ButtonHandle>();
    wrap(<PrimaryButton ref={ref} testID="b" title="Save" isShowProcess onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // `setProcess` sets React state from outside a render, hence the `act`.
    act(() => ref.current?.setProcess(true));
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('b-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('b'));
    // The count is still 1 because the spinning button is disabled, although `disabled` was never
    // passed.
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => ref.current?.setProcess(false));
    expect(screen.getByText('Save')).toBeTruthy();
  });

  // The flag is raised here too, but without `isShowProcess` the label stays and presses still
  // arrive.
  it('ignores setProcess when isShowProcess is not set', () => {
    const onPress = jest.fn();
    const ref = createRef<ButtonHandle>();
    wrap(<PrimaryButton ref={ref} testID="b" title="Save" onPress={onPress} />);
    act(() => ref.current?.setProcess(true));
    expect(screen.getByText('Save')).toBeTruthy();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalled();
  });

  it('keeps a given background when disabled, at the disabled opacity, and takes no presses', () => {
    const onPress = jest.fn();
    wrap(<PrimaryButton testID="b" title="Go" disabled backgroundColor="#123456" onPress={onPress} />);
    // The given background is layered over the disabled bar style and replaces its colour alone,
    // so the 0.6 opacity survives.
    expect(styleOf(screen.getByTestId('b'))).toMatchObject({ backgroundColor: '#123456', opacity: 0.6 });
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws an outline button with an empty title as the icon alone', () => {
    wrap(<OutlineButton testID="o" title="" icon="share" />);
    // The query form is used because it returns an empty list where the `get` form would throw on
    // no match.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  // `background.x100` is a token without a colour, so the border takes the fallback instead of
  // staying unset.
  it('gives an outline border token the palette lacks the dark separator colour', () => {
    wrap(<OutlineButton testID="o" title="Go" borderColor="background.x100" />);
    expect(styleOf(screen.getByTestId('o')).borderColor).toBe('#313134');
  });
});

describe('Icon', () => {
  // An icon without a handler is disabled, and the press travels up to the nearest ancestor that
  // accepts it.
  it('without onPress lets a press reach the area that holds it', () => {
    const outer = jest.fn();
    wrap(
      <ThemedTouchable testID="outer" onPress={outer}>
        <Icon testID="icon" name="close" size={12} />
      </ThemedTouchable>,
    );
    fireEvent.press(screen.getByTestId('icon'));
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('sizes and tints the picture, and draws nothing for an unknown key', () => {
    wrap(
      <>
        <Icon name="check" size={14} color="primary.x100" />
        <Icon name="no-such-icon" />
      </>,
    );
    // `size` fills both width and height. An unknown name still renders an image element, so the
    // list holds two; its source merely has no address.
    const [known, unknown] = screen.UNSAFE_getAllByType(Image);
    expect(styleOf(known)).toMatchObject({ width: 14, height: 14, tintColor: '#4ED68A' });
    expect(unknown.props.source).toEqual({ uri: undefined });
  });
});

describe('FadeInImage', () => {
  // A function and not a stored element, so each call reads the props of the latest render.
  const picture = () => screen.UNSAFE_getByType(Picture);

  it('fades the picture in over 500 ms inside its neutral.x500 container', () => {
    wrap(<FadeInImage uri="https://img.example/a.png" source={{ headers: { Accept: 'image/webp' } }} style={{ width: 20, height: 20 }} />);
    // The first view in tree order is the outer container, which takes the caller's style as the
    // picture does.
    expect(styleOf(screen.UNSAFE_getAllByType(View)[0])).toMatchObject({ width: 20, backgroundColor: '#474749' });
    expect(picture().props.transition).toBe(500);
    // A `source` with headers but no `uri` keeps the separate `uri` prop, because the source is
    // spread over it.
    expect(picture().props.source).toEqual({ uri: 'https://img.example/a.png', headers: { Accept: 'image/webp' } });
    expect(styleOf(picture())).toMatchObject({ width: 20, height: 20, backgroundColor: '#151518' });
  });

  // The wide picture is 2:1 (1656 to 828), so at screen width its height is half that width. The
  // rows hold for a screen at least 200 and less than 1656 wide.
  it.each([
    ['a narrow picture keeps its size', 200, 100, { width: 200, height: 100 }],
    ['a wide picture is fitted to the screen', 1656, 828, { width: widthScreen, height: widthScreen / 2 }],
  ])('with autoSize, %s once loaded', (_case, width, height, fitted) => {
    wrap(<FadeInImage uri="https://img.example/banner.png" autoSize />);
    // Until the picture's dimensions are known it holds a strip 10 high.
    expect(styleOf(picture())).toMatchObject({ height: 10, maxWidth: widthScreen });
    // The load event is sent by hand with the dimensions under test, so the result does not depend
    // on fetching a picture.
    act(() => picture().props.onLoad({ cacheType: 'none', source: { url: 'x', width, height, mediaType: null } }));
    expect(styleOf(picture())).toMatchObject(fitted);
  });
});

describe('LogoHeader', () => {
  const Stack = createNativeStackNavigator();
  const First = ({ navigation }: { navigation: { navigate: (name: string) => void } }) => {
    // Moves on as soon as it mounts, so that the second screen has one beneath it to go back to.
    useEffect(() => navigation.navigate('second'), [navigation]);
    return <Text>first screen</Text>;
  };
  const Second = (props: { backTitle?: string }) => <LogoHeader {...props} />;

  // An explicit undefined also takes the default title, which the first row relies on.
  it.each([
    [undefined, 'Back'],
    ['Close', 'Close'],
  ])('with backTitle %p shows %s and goes back one screen', async (backTitle, label) => {
    wrap(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second">{() => <Second backTitle={backTitle} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The second screen appears after an effect, so the label has to be awaited.
    fireEvent.press(await screen.findByText(label));
    expect(await screen.findByText('first screen')).toBeTruthy();
    // Finding the first screen's text is not enough; the header must also be gone to show that the
    // second screen was left.
    expect(screen.queryByText(label)).toBeNull();
  });

  // The container is there for the header's navigation hook. It holds no navigator, so the press
  // has to be handled by `onBack`.
  it('calls onBack instead of going back when given', async () => {
    const onBack = jest.fn();
    wrap(
      <NavigationContainer>
        <LogoHeader onBack={onBack} />
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByTestId('logo-header-back'));
    expect(onBack).toHaveBeenCalled();
  });
});

describe('automatic image size', () => {
  // 800 x 400 is cut to 414 wide, and 414 * 400 / 800 gives 207. A width of exactly 414 counts as
  // fitting and stays. A width of 0 gives height 0, which avoids a division by zero.
  it.each([
    [800, 400, { width: 414, height: 207 }],
    [300, 200, { width: 300, height: 200 }],
    [414, 100, { width: 414, height: 100 }],
    [0, 100, { width: 0, height: 0 }],
  ])('a %d x %d picture on a 414-wide screen is drawn %p', (w, h, expected) => {
    expect(fitToScreen(w, h, 414)).toEqual(expected);
  });
});

describe('for screen readers and large text', () => {
  // An unnamed picture must pass on an empty string and not undefined, so the label is read from
  // the inner expo-image element that `Picture` draws.
  it.each<[string, string | undefined, string]>([
    ['an unnamed picture is decorative', undefined, ''],
    ['a named picture keeps its name', 'Course cover', 'Course cover'],
  ])('%s', (_case, name, drawnName) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Image: DrawnImage } = require('expo-image') as typeof import('expo-image');
    wrap(<Picture source={{ uri: 'https://img.example/a.png' }} accessibilityLabel={name} />);
    expect(screen.UNSAFE_getByType(DrawnImage).props.accessibilityLabel).toBe(drawnName);
  });

  // The default limit is set before the caller's props are spread, which is why an explicit 1
  // replaces the 1.5.
  it('lets text grow with the system setting up to 1.5 times, unless a text says otherwise', () => {
    wrap(
      <>
        <ThemedText testID="plain">Plain</ThemedText>
        <ThemedText testID="fixed" maxFontSizeMultiplier={1}>
          Fixed
        </ThemedText>
      </>,
    );
    expect(screen.getByTestId('plain').props.maxFontSizeMultiplier).toBe(1.5);
    expect(screen.getByTestId('fixed').props.maxFontSizeMultiplier).toBe(1);
  });
});
