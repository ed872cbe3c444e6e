/*
 * Checks that the Journal and Courses homes recover when their first list request fails. Each home
 * is run against each fault: the fake service fails the collection request, the screen shows the
 * failure text, and pressing Retry must bring the first row. The fake service both queues the
 * fault and records the requests counted at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sent, useFakeService } from '../../jest/fakeService';

import { NAVIGATION_CONSTANTS } from '@/core/constants';

import { CoursesHomeScreen } from '@/courses';
import { JournalHomeScreen } from '@/journal';
import { renderScreen, signedInMember } from '../../jest/discoverScreens';

const fake = useFakeService();
const COLLECTIONS = '/api/v1/core/collections';
const FAILURE = 'Something went wrong. Please try again.';

beforeEach(() => {
  signedInMember();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const homes = [
  ['Journal', NAVIGATION_CONSTANTS.JOURNAL_HOME, JournalHomeScreen, 'journal-row-journal-01'],
  ['Courses', NAVIGATION_CONSTANTS.COURSES_HOME, CoursesHomeScreen, 'course-card-course-paths'],
] as const;
const faults = [
  ['a server error', { kind: 'status', status: 500, message: 'down' }],
  ['a dropped connection', { kind: 'drop' }],
] as const;

describe.each(homes)('the %s home with nothing cached', (_name, route, Screen, firstRow) => {
  it.each(faults)('after %s shows the failure with "Retry"; "Retry" asks again and lists the page', async (_kind, fault) => {
    // The fault must be queued before the render, and `times: 1` uses it up on the first request
    // so that Retry succeeds.
    fake.current.state.faults.push({ path: COLLECTIONS, ...fault, times: 1 });
    renderScreen(route, Screen);
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId(firstRow)).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
    // One failed request and one retry make two; a third would mean that page 1 was asked for
    // needlessly.
    expect(sent(fake.current, COLLECTIONS).filter((r) => r.query.page === '1')).toHaveLength(2);
  });
});
