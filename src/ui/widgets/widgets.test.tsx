/*
 * Renders the widgets in a real store and navigation stack, then checks what they draw and where a
 * press leads. Most tests go through renderInApp and read the result from the shared `screen`, and
 * the navigation ref tells which route is open. The store is shared by all the tests, so the
 * appearance is set to light before each one. Swipe tests also use fake timers, and the image
 * tests raise load errors by hand, so no picture has to be fetched.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import type { ThoughtLeaderRef } from '@/core/services/content/types';
import { store } from '@/core/store';
import { setMode } from '@/core/store/sections/option';
import { scale } from '@/ui/theme/Metrics';

// Node has no native animation driver: animations run in JavaScript here, so the drawn offsets can be read.
jest.mock('@/core/platform/navigation-ui/nativeDriver', () => ({ NATIVE_DRIVER: false }));

import { FadeInImage, ImagePlaceholder } from '@/ui/primitives';

import { ListSkeleton } from './ListSkeleton';
import { MediaCover } from './MediaCover';
import { ProgressPie } from './ProgressPie';
import { SwipeToDeleteRow } from './SwipeToDeleteRow';
import { ThoughtLeaderByline } from './ThoughtLeaderByline';
import { SAFE_AREA_METRICS, Probe } from '../../../jest/renderScreen';

const Stack = createNativeStackNavigator();
/**
 * Lets a test read the current route from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<any>();

/** Renders `ui` as the first screen of a stack whose leader routes are probes. */
const renderInApp = (ui: React.ReactElement) =>
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HOST">{() => ui}</Stack.Screen>
            <Stack.Screen name="THOUGHTLEADER_DETAILS" component={Probe} />
            <Stack.Screen name="THOUGHTLEADER_MULTIPLE" component={Probe} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );

/**
 * Builds a leader whose fields all derive from the name: 'Ada' gives the slug slug-ada and the
 * picture Ada-square.jpg. The rectangle comes first on purpose for the portrait test: a lookup
 * that missed the square would fall back to Ada-rect.jpg and be noticed. `extra` is spread last,
 * so it can also blank a field.
 */
const leader = (name: string, extra: Partial<ThoughtLeaderRef> = {}): ThoughtLeaderRef => ({
  uuid: `tl-${name}`,
  slug: `slug-${name.toLowerCase()}`,
  name,
  title: `${name}'s title`,
  images: [
    { url: `${name}-rect.jpg`, shape_type: 'rectangle' },
    { url: `${name}-square.jpg`, url_optimised: `${name}-square-small.jpg`, shape_type: 'square' },
  ],
  ...extra,
});

const currentRoute = () => navigation.getCurrentRoute() as { name: string; params?: any } | undefined;

// The expected hex colours below are those of the light appearance, and a mode left in the store
// would carry over to the next test.
beforeEach(() => store.dispatch(setMode('light')));

describe('ThoughtLeaderByline', () => {
  const A = leader('Ada');
  const B = leader('Bo');
  const C = leader('Cy');
  const D = leader('Di');

  // Each row gives the leaders, the two expected lines, then the route and its params. The names
  // stop at two while the count grows, and the params still hold every leader.
  it.each<[string, ThoughtLeaderRef[], string, string, string, object]>([
    ['one leader', [A], 'By Ada', "Ada's title", 'THOUGHTLEADER_DETAILS', { slug: 'slug-ada' }],
    ['two leaders', [A, B], 'By multiple thought leaders', 'Ada, Bo ', 'THOUGHTLEADER_MULTIPLE', { thoughtLeaders: [A, B] }],
    ['three leaders', [A, B, C], 'By multiple thought leaders', 'Ada, Bo , +1 more', 'THOUGHTLEADER_MULTIPLE', { thoughtLeaders: [A, B, C] }],
    ['four leaders', [A, B, C, D], 'By multiple thought leaders', 'Ada, Bo , +2 more', 'THOUGHTLEADER_MULTIPLE', { thoughtLeaders: [A, B, C, D] }],
  ])('%s: reads its two lines and opens its route', (_name, leaders, by, detail, route, params) => {
    renderInApp(<ThoughtLeaderByline thoughtLeaders={leaders} />);
    const byline = screen.getByTestId('thought-leader-byline');
    // Takes the raw children in drawing order, so the comparison covers the order of the lines and
    // their exact spaces, such as the one after "Bo".
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(texts).toEqual([by, detail]);
    expect(byline).toHaveStyle({ marginTop: 24 });
    expect(screen.getByText(by)).toHaveStyle({ textTransform: 'uppercase', color: '#222222' });
    expect(screen.getByText(detail)).toHaveStyle({ color: '#949494', textAlign: 'center' });
    // The arrow is drawn white: it must take the green, or it vanishes on a light background.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 15, height: 15, tintColor: '#3CC77B' });
    fireEvent.press(byline);
    expect(currentRoute()).toEqual(expect.objectContaining({ name: route, params }));
  });

  it('one leader without a title shows an empty second line', () => {
    renderInApp(<ThoughtLeaderByline thoughtLeaders={[leader('Ada', { title: undefined })]} />);
    expect(screen.UNSAFE_getAllByType(Text).map((node) => node.props.children)).toEqual(['By Ada', '']);
  });

  // An empty slug is falsy, so the press must not navigate and the host screen stays current.
  it('one leader without a slug stays put when pressed', () => {
    renderInApp(<ThoughtLeaderByline thoughtLeaders={[leader('Ada', { slug: '' })]} />);
    fireEvent.press(screen.getByTestId('thought-leader-byline'));
    expect(currentRoute()?.name).toBe('HOST');
  });

  it.each([[[]], [null], [undefined]])('draws nothing for %p', (leaders) => {
    renderInApp(<ThoughtLeaderByline thoughtLeaders={leaders} />);
    expect(screen.queryByTestId('thought-leader-byline')).toBeNull();
  });
});

describe('ProgressPie', () => {
  // Turns the drawn pie into something comparable: 0 when no filled shape exists, 1 when the shape
  // has no path data and so is the full disc, else the path text itself for a wedge.
  const filledShare = () => {
    const filled = screen.queryByTestId('progress-pie-filled');
    if (!filled) return 0;
    if (filled.props.d === undefined) return 1;
    return filled.props.d;
  };

  // The pair 1 and "1" marks the border: the badge asks for the number itself, while text of the
  // same value goes to the pie.
  it.each<[string, Parameters<typeof ProgressPie>[0], 'badge' | 'pie']>([
    ['completed', { completed: true, progress: 0.2 }, 'badge'],
    ['the number 1', { progress: 1 }, 'badge'],
    ['the text "1.00" is a pie, not the badge', { progress: '1.00' }, 'pie'],
    ['the text "1" is a pie, not the badge', { progress: '1' }, 'pie'],
    ['a half', { progress: 0.5 }, 'pie'],
    ['the text "0.25"', { progress: '0.25' }, 'pie'],
    ['nothing', {}, 'pie'],
  ])('%s', (_name, props, kind) => {
    // A size other than the default of 15 shows that the pie follows it and the badge does not.
    renderInApp(<ProgressPie size={40} {...props} />);
    if (kind === 'badge') {
      // The badge is 15 across whatever the size.
      expect(screen.getByTestId('progress-pie-complete')).toHaveStyle({ width: 15, height: 15, borderRadius: 7.5, backgroundColor: '#3CC77B' });
      expect(screen.queryByTestId('progress-pie')).toBeNull();
    } else {
      expect(screen.queryByTestId('progress-pie-complete')).toBeNull();
      expect(screen.getByTestId('progress-pie').props.width).toBe(40);
    }
  });

  // The last column is the share that filledShare should report, or 'wedge' when the path has to
  // be examined. 1.5 reaches the pie as it is, because progressValue does not limit the range, and
  // must still draw no more than a full disc.
  it.each<[string, number | string | undefined, number | 'wedge']>([
    ['no progress fills nothing', undefined, 0],
    ['empty text fills nothing', '', 0],
    ['unreadable text fills nothing', 'abc', 0],
    ['a quarter as text fills a wedge', '0.25', 'wedge'],
    ['above the whole fills the disc', 1.5, 1],
    ['the text "1.00" fills the disc', '1.00', 1],
  ])('%s', (_name, progress, expected) => {
    renderInApp(<ProgressPie progress={progress} />);
    const share = filledShare();
    if (expected !== 'wedge') return expect(share).toBe(expected);
    // From the centre up to twelve o'clock, then a quarter of the way round to three.
    const numbers = String(share).match(/-?[\d.]+/g)!.map(Number);
    // For the default size of 15 the centre is (7.5, 7.5) and the radius 7.5. The nine numbers are
    // the centre, the top point (7.5, 0), the two radii, then the arc's rotation 0, small-arc flag
    // 0 and clockwise flag 1.
    expect(numbers.slice(0, 9)).toEqual([7.5, 7.5, 7.5, 0, 7.5, 7.5, 0, 0, 1]);
    // The arc ends at (15, 7.5), the rightmost point of the circle, which is a quarter turn from
    // the top.
    expect(numbers[9]).toBeCloseTo(15);
    expect(numbers[10]).toBeCloseTo(7.5);
  });
});

describe('SwipeToDeleteRow', () => {
  // The same expression as the row's own open width, so the expectations hold for whatever factor
  // scale applies.
  const W = scale(120);
  // Reads the horizontal offset currently drawn. The track's style may arrive as an array or as
  // one object, so an array is merged first, with later entries winning as they do in React
  // Native.
  const offset = () => {
    const style = screen.getByTestId('swipe-row-track').props.style;
    const flat = Array.isArray(style) ? Object.assign({}, ...style.flat()) : style;
    return flat.transform[0].translateX;
  };
  // Plays a whole pan: start, moves, lift. The translations are distances from where the finger
  // went down, not steps, and the speed is given only on the lift, which repeats the last
  // distance.
  const drag = (translations: number[], velocityX: number) => {
    act(() => fireGestureHandler(getByGestureTestId('swipe-row'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      ...translations.map((translationX) => ({ state: State.ACTIVE, translationX, velocityX: 0 })),
      { state: State.END, translationX: translations[translations.length - 1] ?? 0, velocityX },
    ]));
    // Longer than the 200 ms slide, so the row has come to rest before the offset is read.
    act(() => jest.advanceTimersByTime(300));
  };
  /** A pan that has not lifted yet. */
  const move = (translations: number[]) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('swipe-row'), [
        { state: State.BEGAN, translationX: 0 },
        ...translations.map((translationX) => ({ state: State.ACTIVE, translationX })),
      ]),
    );

  // Fake timers have to be in place before a row is drawn and dragged, since drag moves the clock
  // forward by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const renderRow = (onDelete = jest.fn()) => {
    renderInApp(
      <SwipeToDeleteRow onDelete={onDelete}>
        <Text>Row content</Text>
      </SwipeToDeleteRow>,
    );
    return onDelete;
  };

  // Events go straight to the handler, so -40 counts although it is below the start distance. In
  // the fourth row -30 is accepted, but -W is not strictly inside the track, so the row stays at
  // -30. In the last row -500 is refused in the same way and the slow leftward speed alone opens
  // it.
  it.each<[string, number[], number, number]>([
    ['a leftward flick just past the start opens it fully', [-101], -800, -W],
    ['a rightward flick closes it', [-60], 500, 0],
    ['no speed leaves it where the finger left it', [-40], 0, -40],
    ['a drag of exactly the open width stops short of it', [-30, -W], 0, -30],
    ['a drag past the open end stays at its last place, then a leftward flick opens it', [-50, -500], -10, -W],
  ])('from closed: %s', (_name, translations, velocity, expected) => {
    renderRow();
    drag(translations, velocity);
    expect(offset()).toBeCloseTo(expected);
  });

  // Once open, the row rests at -W and each distance is added to that: 20 and then 30 end at -W +
  // 30, not at -W + 50.
  it('an open row follows the finger from its rest offset and a rightward flick closes it', () => {
    renderRow();
    drag([-120], -300);
    expect(offset()).toBeCloseTo(-W);
    move([20, 30]);
    expect(offset()).toBeCloseTo(-W + 30);
    drag([20, 40], 200);
    expect(offset()).toBeCloseTo(0);
  });

  // The release without speed leaves the row drawn at -W + 30 but its rest offset at -W. The next
  // move of 10 therefore gives -W + 10 and not -W + 40.
  it('a release without speed keeps the rest offset for the next drag', () => {
    renderRow();
    drag([-120], -300);
    drag([10, 30], 0);
    expect(offset()).toBeCloseTo(-W + 30);
    move([10]);
    expect(offset()).toBeCloseTo(-W + 10);
  });

  // Only the configured distance is checked, because the simulated events do not pass through the
  // recogniser that applies it.
  it('starts only once the finger has moved 100', () => {
    renderRow();
    expect(getByGestureTestId('swipe-row').config).toMatchObject({ minDist: 100 });
  });

  // 150 would put the row to the right of closed, so it is ignored and the -30 before it stands.
  it('a drag that crosses the closed end stays where it last was inside the track', () => {
    renderRow();
    move([-30, 150]);
    expect(offset()).toBe(-30);
  });

  it('its delete button reads "Delete" and calls onDelete without closing the row', () => {
    const onDelete = renderRow();
    // The smallest leftward speed is enough to open the row, as only its sign counts.
    drag([-110], -1);
    const button = screen.getByTestId('swipe-row-delete');
    expect(button).toHaveStyle({ width: W, backgroundColor: '#FF7E6F', borderTopWidth: 1, borderBottomWidth: 1, borderTopColor: '#E3E3E5' });
    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Pressing the button leaves the row open: the owner is expected to take the item out of the
    // list.
    expect(offset()).toBeCloseTo(-W);
  });
});

describe('ListSkeleton', () => {
  // With length 0 the shimmer itself must still be there, only without rows.
  it.each([
    [0, 0],
    [3, 3],
  ])('length %p draws the shimmer with %p rows', (length, rows) => {
    renderInApp(<ListSkeleton length={length} />);
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
    expect(screen.queryAllByTestId('list-skeleton-row')).toHaveLength(rows);
  });

  it('rows are blocks in the base colour of the appearance', () => {
    renderInApp(<ListSkeleton length={1} />);
    // Finds the blocks by a background colour in the second entry of their style array, so a
    // change in the order of those styles would make this list empty. One row gives three: the
    // picture and two bars.
    const blocks = screen.UNSAFE_root.findAll((node) => node.type === View && node.props.style?.[1]?.backgroundColor !== undefined);
    expect(blocks.map((block) => block.props.style[1].backgroundColor)).toEqual(['#F2F2F2', '#F2F2F2', '#F2F2F2']);
  });
});

describe('MediaCover', () => {
  it('with several leaders shows one square portrait per leader, in order, and the watch chip', () => {
    const onPress = jest.fn();
    // An image is passed as well, to show that the portraits replace it.
    renderInApp(<MediaCover image="cover.jpg" thoughtLeaders={[leader('Ada'), leader('Bo'), leader('Cy')]} onPress={onPress} />);
    const portraits = screen.getAllByTestId('media-cover-portrait');
    // The uri is the square's upload and not its smaller copy. The source may be a single object
    // or an array, and flat() makes both readable in one way.
    expect(portraits.map((p) => [p.props.source].flat()[0]?.uri)).toEqual(['Ada-square.jpg', 'Bo-square.jpg', 'Cy-square.jpg']);
    expect(screen.queryByTestId('media-cover-picture')).toBeNull();
    expect(screen.getByText('WATCH')).toBeTruthy();
    fireEvent.press(screen.getByTestId('media-cover-press'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with one leader shows the picture contained over its covering, blurred copy', () => {
    // One leader is below the limit of two, so the leader's own portrait must not appear.
    renderInApp(<MediaCover image="cover.jpg" thoughtLeaders={[leader('Ada')]} isShowWatch={false} />);
    expect(screen.getByTestId('media-cover-backdrop').props).toMatchObject({ contentFit: 'cover' });
    expect(screen.getByTestId('media-cover-picture').props).toMatchObject({ contentFit: 'contain' });
    expect(screen.queryAllByTestId('media-cover-portrait')).toHaveLength(0);
    expect(screen.queryByText('WATCH')).toBeNull();
  });
});

describe('a picture that fails to load', () => {
  const flatStyle = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
  // Each case names its element, the test id that receives the error and the id the placeholder
  // must then have.
  const cases: [string, React.ReactElement, string, string][] = [
    ['a thumbnail', <FadeInImage testID="thumb" uri="https://pictures.example/missing.png" style={{ width: 90, height: 90 }} />, 'thumb', 'thumb-placeholder'],
    ['a one-leader cover', <MediaCover image="https://pictures.example/missing.png" thoughtLeaders={[leader('Ada')]} />, 'media-cover-picture', 'media-cover-placeholder'],
    ['a several-leader cover', <MediaCover image="cover.jpg" thoughtLeaders={[leader('Ada'), leader('Bo')]} />, 'media-cover-portrait', 'media-cover-portrait-placeholder'],
  ];

  it.each(cases)('in %s gives way to the one image placeholder', (_where, ui, picture, placeholder) => {
    // Measured before the case is rendered, because `screen` follows the latest render and would
    // otherwise point at the lone placeholder.
    const look = placeholderColour();
    renderInApp(ui);
    expect(screen.queryByTestId(placeholder)).toBeNull();
    // Only the first match fails, so in the several-leader cover the other portrait is left alone.
    act(() => fireEvent(screen.getAllByTestId(picture)[0], 'error', { nativeEvent: { error: 'HTTP 404' } }));
    const shown = screen.getAllByTestId(placeholder)[0];
    // If no colour could be read, both sides of the next comparison might be undefined and still
    // agree.
    expect(look).toBeTruthy();
    expect(flatStyle(shown).backgroundColor).toBe(look);
    // In the one-leader cover the blurred copy has to go together with the picture; the other two
    // cases have none.
    expect(screen.queryByTestId('media-cover-backdrop')).toBeNull();
  });

  // The same mounted component gets the second address, so a remembered failure must belong to the
  // address and not to the component.
  it('tries a new address again', () => {
    const { rerender } = render(<Provider store={store}><FadeInImage testID="thumb" uri="https://pictures.example/a.png" /></Provider>);
    act(() => fireEvent(screen.getByTestId('thumb'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByTestId('thumb-placeholder')).toBeTruthy();
    rerender(<Provider store={store}><FadeInImage testID="thumb" uri="https://pictures.example/b.png" /></Provider>);
    expect(screen.queryByTestId('thumb-placeholder')).toBeNull();
  });
});

/** The placeholder's own colour, drawn on its own. */
function placeholderColour() {
  const alone = render(<Provider store={store}><ImagePlaceholder testID="alone" /></Provider>);
  const colour = (StyleSheet.flatten(alone.getByTestId('alone').props.style) as { backgroundColor?: unknown }).backgroundColor;
  // Removes this extra tree before the caller renders its own.
  alone.unmount();
  return colour;
}
