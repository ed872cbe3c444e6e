/*
 * Renders each home block inside the store, safe area and a stack navigator, then checks what it
 * draws and where its presses lead. The target routes share one Probe component, whose test ID
 * names the route and whose text is compared with the params. drawnBlocks is checked next to
 * ContinueWatchingBlock, because both have to drop the same block.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { SafeAreaProvider } from '@/core/platform/navigation-ui/safeArea';
import { store } from '@/core/store';

import type { HomeBlock } from '../homeBlocks';
import { drawnBlocks } from '../ModulesHomeScreen';

import { CollectionBlock } from './CollectionBlock';
import { ContinueWatchingBlock } from './ContinueWatchingBlock';
import { UpcomingBlock } from './UpcomingBlock';
import { SAFE_AREA_METRICS, Probe } from '../../../jest/renderScreen';

const Stack = createNativeStackNavigator();

/**
 * Mounts the element as the HOME screen, which is listed first and so is the route shown at the
 * start. The other names are the routes the blocks can open.
 */
const show = (element: React.ReactElement) => {
  function Home() {
    return element;
  }
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HOME" component={Home} />
            {['MODULES_OPEN', 'MODULES_DETAILS', 'UPCOMING_EVENT'].map((name) => (
              <Stack.Screen key={name} name={name} component={Probe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
};

/**
 * Builds a module whose slug and title follow from its uuid: "a" gives "a-slug" and "Module a".
 * Without `percent` the percentage stays undefined.
 */
const module = (uuid: string, percent?: number, completed = false) => ({ uuid, slug: `${uuid}-slug`, title: `Module ${uuid}`, completed_percent: percent, completed });

describe('collection block', () => {
  it('draws each word of the title with a capital and one arrow after the last, and opens the collection', async () => {
    show(<CollectionBlock item={{ name: 'leading in change', type: 'collection', items: { slug: 'lead', title: 'Leading', learningModules: { data: [module('a')] } } }} />);
    for (const word of ['Leading', 'In', 'Change']) expect(screen.getByText(word)).toBeTruthy();
    // The test ID is the raw lower-case name plus "-arrow". A count of one shows that the arrow
    // belongs to the title, not to each word.
    expect(screen.getAllByTestId('home-block-title-leading in change-arrow')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('home-block-title-leading in change'));
    expect(await screen.findByTestId('probe-MODULES_OPEN')).toHaveTextContent('{"slug":"lead","title":"Leading"}');
  });

  it('has a title that does nothing without a collection slug; a card opens its module by slug', async () => {
    show(<CollectionBlock item={{ name: 'plain', type: 'collection', items: { learningModules: { data: [module('a')] } } }} />);
    // Without a slug BlockTitle renders a plain View instead of a touchable, so the button role is
    // absent.
    expect(screen.getByTestId('home-block-title-plain').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByTestId('collection-card-a'));
    expect(await screen.findByTestId('probe-MODULES_DETAILS')).toHaveTextContent('{"slug":"a-slug"}');
  });
});

describe('continue watching block', () => {
  it('keeps modules below 95 % that are not completed', () => {
    // One module per case: 94 is just under the limit and stays, 95 is on it and goes, 10 goes
    // because it is completed, and the last goes for having no percentage.
    show(<ContinueWatchingBlock item={{ name: 'cw', type: 'continue_watching', items: [module('a', 94), module('b', 95), module('c', 10, true), module('d')] }} />);
    expect(screen.getByTestId('continue-card-a')).toBeTruthy();
    expect(screen.getByText('94% COMPLETED')).toBeTruthy();
    for (const uuid of ['b', 'c', 'd']) expect(screen.queryByTestId(`continue-card-${uuid}`)).toBeNull();
  });

  it.each([
    ['all completed', [module('a', 40, true)]],
    ['all at 95 % or more', [module('a', 95), module('b', 100)]],
  ])('takes no room when %s', (_label, items) => {
    const block = { name: 'cw', type: 'continue_watching', items };
    // The banner goes because its type has no component. The collection stays although its `items`
    // are empty, since only continue-watching blocks are judged by their content.
    expect(drawnBlocks([block, { name: 'x', type: 'banner' }, { name: 'c', type: 'collection', items: {} }]).map((b) => b.name)).toEqual(['c']);
    // The component on its own must give nothing as well, without the filter in front of it.
    show(<ContinueWatchingBlock item={block} />);
    expect(screen.queryByTestId('home-block-cw')).toBeNull();
  });
});

describe('upcoming block', () => {
  // The last column holds the expected route params: only the module type sends a title along.
  it.each([
    ['upcoming_modules', 'module drops', '{"type":"upcoming_modules","title":"Upcoming Modules"}'],
    ['upcoming_events', '', '{"type":"upcoming_events"}'],
  ])('a %s block opens the upcoming list with its title', async (type, name, params) => {
    const block: HomeBlock = { name, type, items: [] };
    show(<UpcomingBlock item={block} />);
    // Drawn with its title alone when it has no items; "Upcoming" without a name.
    expect(screen.getByText(name ? 'Module' : 'Upcoming')).toBeTruthy();
    // Built from the raw name, so the nameless block is found under "home-block-title-" although
    // it shows "Upcoming".
    fireEvent.press(screen.getByTestId(`home-block-title-${name}`));
    expect(await screen.findByTestId('probe-UPCOMING_EVENT')).toHaveTextContent(params);
  });
});
