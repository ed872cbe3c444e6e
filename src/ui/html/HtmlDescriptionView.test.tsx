/*
 * Draws HTML descriptions with the real store inside a real native stack, and checks the styles
 * they get and where their links lead. The cases that draw go through one render helper and then
 * read flattened styles from the nodes found by text or by tag id. Links are judged from two
 * sides: spies on the system opener, and a probe screen that appears only when the router has
 * navigated. The store is shared by all cases, so the appearance is set again before each one.
 */
import { Text } from 'react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import * as linking from '@/core/platform/web-content/linking';
import { navigationRef } from '@/core/services/navigation';
import { store } from '@/core/store';
import { setMode } from '@/core/store/sections/option';
import { widthScreen } from '@/ui/theme';

import { HtmlDescriptionView, htmlContent } from './index';

const Stack = createNativeStackNavigator();

/**
 * Stands in for the real details screen: the route's name goes into the test id and its parameters
 * into the text as JSON, so a test can parse them back. A route without parameters prints null.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * HOST comes first and is therefore the screen shown at the start. The ref on the container is
 * what lets link code navigate from outside the React tree.
 */
const renderView = (ui: React.ReactElement) =>
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HOST">{() => ui}</Stack.Screen>
          <Stack.Screen name="THOUGHTLEADER_DETAILS" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );

/** The flattened style of the text node that holds `text`. */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/**
 * `index` picks one of several elements with the same tag. The query throws when there is none, so
 * a missing element fails here and does not yield an empty style.
 */
const styleOfId = (id: string, index = 0) => StyleSheet.flatten(screen.getAllByTestId(id)[index].props.style);

let canOpen: jest.SpyInstance;
let opened: jest.SpyInstance;

beforeEach(() => {
  // Some cases switch the shared store to light; without this line the colours expected by later
  // cases would depend on the order of the tests.
  store.dispatch(setMode('dark'));
  // The system can open everything unless a case says otherwise.
  canOpen = jest.spyOn(linking, 'canOpenURL').mockResolvedValue(true);
  opened = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('htmlContent', () => {
  it('wraps a fragment in a document that keeps its white space and bounds its images', () => {
    const doc = htmlContent('<b>Hi</b>');
    expect(doc).toContain('<meta http-equiv="content-type" content="text/html; charset=utf-8">');
    expect(doc).toContain('<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0">');
    // The `[^}]*` parts cannot cross a closing brace, so all three declarations must stand in the
    // same img rule and in this order.
    expect(doc).toMatch(new RegExp(`img \\{[^}]*display: block;[^}]*max-width: ${widthScreen}px;[^}]*height: auto;`));
    expect(doc).toContain('<body><div style="white-space: pre;"><p><b>Hi</b></p></div></body>');
  });
});

describe('inline style properties', () => {
  // The third column is the value drawn in spite of the inline style: a size of 40px still gives
  // 18. `undefined` means the text node has no such property.
  it.each([
    ['color: red', 'color', '#D0D0D0'],
    ['font-family: Courier', 'fontFamily', 'Blanco-Regular'],
    ['font-size: 40px', 'fontSize', 18],
    ['background-color: blue', 'backgroundColor', undefined],
    ['margin-top: 30px', 'marginTop', 0],
    ['margin-bottom: 30px', 'marginBottom', 0],
    ['margin-right: 30px', 'marginRight', 0],
  ] as const)('"%s" has no effect', (css, property, drawn) => {
    renderView(<HtmlDescriptionView description={`<span style="${css}">styled</span>`} />);
    expect(styleOf('styled')[property]).toBe(drawn);
  });

  // The two properties that do get through; a length in px arrives as a plain number, 30.
  it.each([
    ['margin-left: 30px', { marginLeft: 30 }],
    ['text-align: center', { textAlign: 'center' }],
  ])('"%s" is kept', (css, expected) => {
    renderView(<HtmlDescriptionView description={`<span style="${css}">styled</span>`} />);
    expect(styleOf('styled')).toMatchObject(expected);
  });
});

describe('tag styles per appearance', () => {
  const FRAGMENT = '<h1>T1</h1><h2>T2</h2><h3>T3</h3>Body<a href="https://x.example/">Link</a><b>Bold</b><i>It</i><em>Em</em>';
  it.each([
    ['dark', { body: '#D0D0D0', heading: '#FFFFFF' }],
    ['light', { body: '#535353', heading: '#222222' }],
  ] as const)('%s: paragraphs, headings and links take their colours', (mode, colours) => {
    // Set before rendering, so the first drawing already uses this appearance.
    store.dispatch(setMode(mode));
    renderView(<HtmlDescriptionView description={FRAGMENT} />);
    expect(styleOf('Body')).toMatchObject({ color: colours.body, fontFamily: 'Blanco-Regular', fontSize: 18, lineHeight: 26 });
    for (const heading of ['T1', 'T2', 'T3']) expect(styleOf(heading)).toMatchObject({ color: colours.heading });
    // The link colour is written out, not taken from the table, because it is the same in both
    // appearances.
    expect(styleOf('Link')).toMatchObject({ color: '#70E9A7', textDecorationLine: 'none', fontWeight: '500' });
    expect(styleOf('Bold')).toMatchObject({ color: colours.heading, fontFamily: 'Blanco-Bold' });
    expect(styleOf('It')).toMatchObject({ color: colours.heading, fontFamily: 'Blanco-Italic', fontSize: 14 });
    // The background is looked up on the node carrying the tag's id, while colour and line height
    // are read from the text node: `styleOf` sees only the styles of that one node.
    expect(styleOfId('h1')).toMatchObject({ backgroundColor: 'pink' });
    expect(styleOf('T1')).toMatchObject({ lineHeight: 35, fontWeight: '600' });
    expect(styleOf('Em')).toMatchObject({ backgroundColor: 'yellow', fontFamily: 'Blanco-Italic', fontSize: 14 });
  });

  it('follows a change of appearance while shown', () => {
    renderView(<HtmlDescriptionView description="Body" />);
    expect(styleOf('Body').color).toBe('#D0D0D0');
    // Nothing is rendered again by the test; `act` only waits until the mounted view has reacted
    // to the store.
    act(() => {
      store.dispatch(setMode('light'));
    });
    expect(styleOf('Body').color).toBe('#535353');
  });

  it('keeps line breaks and runs of blanks as written', () => {
    renderView(<HtmlDescriptionView description={'Line one\nline   two'} />);
    // The library's text queries trim and collapse blanks by default, which would hide exactly
    // what is tested here. This normalizer returns the text untouched.
    const exact = { normalizer: (text: string) => text };
    expect(screen.getByText('Line one\nline   two', exact)).toBeTruthy();
  });

  it('an absent description draws one empty paragraph', () => {
    renderView(<HtmlDescriptionView description={undefined} />);
    expect(screen.getAllByTestId('p')).toHaveLength(1);
    // No node may contain even one visible character, so a printed 'undefined' would fail.
    expect(screen.queryByText(/\S/)).toBeNull();
  });
});

describe('elements with models of their own', () => {
  it('a font element ignores its face, colour and size', () => {
    renderView(<HtmlDescriptionView description={'<font face="Courier" color="red" size="7">Fixed</font>'} />);
    expect(styleOf('Fixed')).toMatchObject({ fontFamily: 'Blanco-Regular', fontSize: 18, color: '#D0D0D0' });
  });

  it('lists number with leading zeros and mark bullets in the brand yellow', () => {
    renderView(<HtmlDescriptionView description={'<ol><li>First</li></ol><ul><li>Point</li></ul>'} />);
    expect(screen.getByText('01.')).toBeTruthy();
    expect(styleOf('First')).toMatchObject({ color: '#FFFFFF' });
    // Only host nodes are examined, so a bullet is not counted a second time through a component
    // that wraps it and receives the same style.
    const bullets = screen
      .getByTestId('ul')
      .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === '#F5C35D');
    expect(bullets).toHaveLength(1);
  });
});

describe('links', () => {
  const OWN = 'https://app.norlo.example/speakers/ada-north';
  // The last column names the road: 'system' asks and then opens, 'router' navigates inside the
  // app, 'none' does neither. A page on the service's host that matches no route still goes to the
  // system.
  it.each([
    ['http', 'http://example.org/page', 'system'],
    ['https', 'https://example.org/page', 'system'],
    ['mailto', 'mailto:someone@example.org', 'system'],
    ['tel', 'tel:+15550100', 'system'],
    ['sms', 'sms:+15550100', 'system'],
    ['a page of the service no route knows', 'https://app.norlo.example/privacy-policy', 'system'],
    ['javascript', 'javascript:alert(1)', 'none'],
    ['vbscript', 'vbscript:msgbox(1)', 'none'],
    ['data', 'data:text/html,<b>x</b>', 'none'],
    ['app scheme', 'darivuvor://speakers/ada-north', 'router'],
    ['own host', OWN, 'router'],
    ['no href', null, 'none'],
  ] as const)('%s', async (_, href, road) => {
    // For null the attribute is left out altogether, which differs from an empty href.
    renderView(<HtmlDescriptionView description={`<a${href === null ? '' : ` href="${href}"`}>Press</a>`} />);
    // The asynchronous `act` lets the question to the system and the opening that follows it both
    // finish before the spies are read.
    await act(async () => {
      fireEvent.press(screen.getByText('Press'));
    });
    if (road === 'system') {
      // Whole call lists are compared, so the address must arrive unchanged and exactly once at
      // each of the two functions.
      expect(canOpen.mock.calls).toEqual([[href]]);
      expect(opened.mock.calls).toEqual([[href]]);
    } else {
      expect(canOpen).not.toHaveBeenCalled();
      expect(opened).not.toHaveBeenCalled();
    }
    if (road === 'router') {
      // Both router addresses end in the same path, and its last part must arrive as the `slug`
      // parameter.
      expect(JSON.parse(screen.getByTestId('route-THOUGHTLEADER_DETAILS').props.children)).toEqual({ slug: 'ada-north' });
    } else {
      expect(screen.queryByTestId('route-THOUGHTLEADER_DETAILS')).toBeNull();
    }
  });

  it('a web address the system cannot open is left alone', async () => {
    // Overrides the default answer for this case only; the next `beforeEach` sets it back.
    canOpen.mockResolvedValue(false);
    renderView(<HtmlDescriptionView description={'<a href="https://example.org/">Press</a>'} />);
    await act(async () => {
      fireEvent.press(screen.getByText('Press'));
    });
    expect(opened).not.toHaveBeenCalled();
  });

  it('with a link handler, every address goes to it and nothing is opened, even after the handler changes', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const description = `<a href="https://example.org/">Out</a> <a href="${OWN}">Own</a>`;
    const { rerender } = renderView(<HtmlDescriptionView description={description} onTranscriptSeek={first} />);
    await act(async () => {
      fireEvent.press(screen.getByText('Out'));
    });
    expect(first.mock.calls).toEqual([['https://example.org/']]);
    // The same tree is written out again because the helper would mount a second one. With an
    // equal structure React updates the mounted view, which is the case where an outdated handler
    // could stay in use.
    rerender(
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HOST">{() => <HtmlDescriptionView description={description} onTranscriptSeek={second} />}</Stack.Screen>
            <Stack.Screen name="THOUGHTLEADER_DETAILS" component={Probe} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => {
      fireEvent.press(screen.getByText('Own'));
    });
    expect(second.mock.calls).toEqual([[OWN]]);
    // Still the one call from before the change: the second press went to the new handler alone.
    expect(first).toHaveBeenCalledTimes(1);
    expect(canOpen).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    // Even an address the router would normally take stays with the handler.
    expect(screen.queryByTestId('route-THOUGHTLEADER_DETAILS')).toBeNull();
  });
});
