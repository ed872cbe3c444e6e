import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useFakeService } from '../../jest/fakeService';

import { NAVIGATION_CONSTANTS } from '@/core/constants';

import { CoursesHomeScreen } from '@/courses';
import { JournalHomeScreen } from '@/journal';
import { renderScreen, signedInMember } from '../../jest/discoverScreens';

useFakeService();

const NOTCH = 47;
const insetsHook = (jest.requireMock('react-native-safe-area-context') as { useSafeAreaInsets: jest.Mock }).useSafeAreaInsets;

beforeEach(() => {
  signedInMember();
  insetsHook.mockReturnValue({ top: NOTCH, bottom: 34, left: 0, right: 0 });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  insetsHook.mockReset();
  insetsHook.mockImplementation(() => ({ top: 0, bottom: 0, left: 0, right: 0 }));
  jest.restoreAllMocks();
});

type Node = { type: unknown; props: Record<string, any>; children: (Node | string)[] | null };

/** The space above the header's first control: the screen's views above the header, then the header's own padding. */
const spaceAboveHeaderContent = (rootId: string): number => {
  const root = screen.getByTestId(rootId) as unknown as Node;
  const header = screen.getByTestId('app-header') as unknown as Node;
  let above = 0;
  const walk = (node: Node): boolean => {
    if (node === header) return true;
    for (const child of node.children ?? []) {
      if (typeof child === 'string') continue;
      if (walk(child)) return true;
    }
    // A leaf drawn before the header in the same column takes its height.
    if (node !== root && (node.children ?? []).length === 0) above += Number(StyleSheet.flatten(node.props.style)?.height ?? 0);
    return false;
  };
  walk(root);
  // The header's row is its one host view with a top padding.
  const padded = (header as unknown as { findAll: (match: (n: Node) => boolean) => Node[] })
    .findAll((n) => typeof n.type === 'string' && Number(StyleSheet.flatten(n.props.style)?.paddingTop ?? 0) > 0)
    .map((n) => Number(StyleSheet.flatten(n.props.style).paddingTop));
  expect(padded).toHaveLength(1);
  const padding = padded[0];
  return above + padding;
};

describe('the tab homes under a notch', () => {
  it.each([
    ['Journal', NAVIGATION_CONSTANTS.JOURNAL_HOME, JournalHomeScreen, 'journal-home'],
    ['Courses', NAVIGATION_CONSTANTS.COURSES_HOME, CoursesHomeScreen, 'courses-home'],
  ])('%s leaves the top inset once, in the header', async (_name, route, Screen, rootId) => {
    renderScreen(route, Screen);
    await screen.findByTestId('app-header');
    // The header pads by the inset and 10 more; nothing above it adds the inset again.
    expect(spaceAboveHeaderContent(rootId)).toBe(NOTCH + 10);
  });
});
