/*
 * Checks the Courses tab against a fake service: a card's footer text, where a press leads with
 * and without a connection, and how the list and detail screens page, fail and work from the
 * cache. The routing functions are called directly, while cards and screens are rendered and
 * judged by what is on screen, by the requests that `fake` recorded and by the cache in the shared
 * store. Where a press opens a route, a probe element shows the route's params as JSON text.
 * Connection state and planned failures have to be set before the step that depends on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sent, useFakeService } from '../../jest/fakeService';

import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { navigationRef } from '@/core/services/navigation';
import { store } from '@/core/store';
import { setInternetConnected } from '@/core/store/sections/app';

import { renderScreen, signedInMember } from '../../jest/discoverScreens';

import { CourseCard, footerLabel } from './CourseCard';
import { CourseDetailScreen } from './CourseDetailScreen';
import { contentThumbnailTarget, detailItemTarget } from './courseRouting';
import { CoursesHomeScreen } from './CoursesHomeScreen';

const fake = useFakeService();
const R = NAVIGATION_CONSTANTS;

// Runs before each case, so each begins with a signed-in member. `console.error` is replaced by a
// no-op, which means a React warning raised during a case is not printed either.
beforeEach(() => {
  signedInMember();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * The `page` values of the collection list requests, as strings and in the order sent. A page
 * asked for twice appears twice, which is what the failed-page case depends on.
 */
const pagesAsked = () => sent(fake.current, '/api/v1/core/collections').map((r) => r.query.page);

describe('the course card', () => {
  // A missing completion reads like 0, and a value past the end is capped: 130 gives "100%
  // completed" with the check, not "130% completed".
  it.each([
    [0, 'Start Course', 'start'],
    [undefined, 'Start Course', 'start'],
    [45, '45% completed', 'pie'],
    [100, '100% completed', 'check'],
    [130, '100% completed', 'check'],
  ])('footer for a completion of %s reads "%s"', (percent, text, kind) => {
    expect(footerLabel(percent)).toEqual({ kind, text });
  });

  // Returns a component rather than an element, because `renderScreen` is handed the component to
  // mount. The cast lets a case pass just the fields it needs.
  const card = (course: object) => () => <CourseCard course={course as never} markOpened={() => undefined} />;
  // The id differs from the slug, and so do the module's uuid and slug, so the params a press
  // produces show which field was used.
  const COURSE = {
    id: 202,
    slug: 'course-modules',
    title: 'Twelve modules',
    completed_percent: 45,
    learningModules: [{ uuid: 'dm-01', slug: 'discover-module-01' }],
  };

  // Online, a module thumbnail sends the uuid under the param named `slug`: `dm-01`, not
  // `discover-module-01`. Offline the same press changes route as well as param, while the course
  // footer keeps its route and swaps the slug for id 202.
  it.each([
    { online: true, press: 'course-footer-course-modules', route: R.COURSES_DETAIL, params: { slug: 'course-modules' } },
    { online: false, press: 'course-footer-course-modules', route: R.COURSES_DETAIL, params: { id: 202 } },
    { online: true, press: 'course-thumb-m-dm-01', route: R.MODULES_DETAILS, params: { slug: 'dm-01' } },
    { online: false, press: 'course-thumb-m-dm-01', route: R.DOWNLOADED_DETAILS, params: { uuid: 'dm-01' } },
  ])('online $online: $press opens $route', async ({ online, press, route, params }) => {
    // Set before rendering, so the card sees this connection state from its first render on.
    store.dispatch(setInternetConnected(online));
    renderScreen('HOST', card(COURSE));
    expect(screen.getByText('45% completed')).toBeTruthy();
    fireEvent.press(screen.getByTestId(press));
    // Navigation settles after the press, hence `findByTestId`, which waits for the probe. Parsing
    // its text compares the params as an object, independent of key order.
    expect(JSON.parse((await screen.findByTestId(`probe-${route}`)).props.children)).toEqual(params);
  });

  // `COURSE` keeps its module here, so the absent module thumbnail proves that children take
  // precedence over modules. Being offline, the press must carry the id 251 and not the slug.
  it('a course with sub-courses shows them even when it has modules', async () => {
    store.dispatch(setInternetConnected(false));
    renderScreen('HOST', card({ ...COURSE, children: [{ id: 251, slug: 'course-first-steps' }] }));
    expect(screen.queryByTestId('course-thumb-m-dm-01')).toBeNull();
    fireEvent.press(screen.getByTestId('course-thumb-c-251'));
    expect(JSON.parse((await screen.findByTestId('probe-COURSES_DETAIL')).props.children)).toEqual({ id: 251 });
  });
});

describe('where a course item leads', () => {
  // The two contents differ in the link to a module: one names `dm-01`, the other has an empty
  // list. Template 6 has to equal `CONTENT_TEMPLATE_VALUE.SECTION`, or the "section alone" case
  // would be routed as a module.
  const inModule = { uuid: 'dc-01', template: 6, learningModuleSections: [{ uuid: 'dm-01' }] };
  const alone = { uuid: 'dc-04', template: 6, learningModuleSections: [] };
  // The targets are computed while the table is built, before `beforeEach` has run. That works
  // because these functions depend on their arguments and constants alone, with the connection
  // passed in as a boolean.
  it.each([
    ['content in a module, online', contentThumbnailTarget(inModule, true), { section: { module: 'dm-01', section: 'dc-01' } }],
    ['content in a module, offline: its downloaded module', contentThumbnailTarget(inModule, false), { name: R.DOWNLOADED_DETAILS, params: { uuid: 'dm-01' } }],
    ['content of no module', contentThumbnailTarget(alone, true), { name: R.SECTION_DETAIL, params: { uuid: 'dc-04' } }],
    ['content without uuid', contentThumbnailTarget({ template: 6 }, true), null],
    ['detail: sub-course offline', detailItemTarget(true, { id: 9, slug: 's' }, false), { name: R.COURSES_DETAIL, params: { id: 9 } }],
    ['detail: module online', detailItemTarget(false, { uuid: 'dm-01', slug: 'm' }, true), { name: R.MODULES_DETAILS, params: { slug: 'm' } }],
    ['detail: module offline', detailItemTarget(false, { uuid: 'dm-01', slug: 'm' }, false), { name: R.DOWNLOADED_DETAILS, params: { uuid: 'dm-01' } }],
    ['detail: section alone', detailItemTarget(false, alone, true), { name: R.SECTION_DETAIL, params: { uuid: 'dc-04' } }],
  ])('%s', (_name, target, expected) => {
    expect(target).toEqual(expected);
  });
});

describe('the course list', () => {
  it('asks for a failed page again on the next scroll instead of passing it over', async () => {
    // `times: 1` fails just the first request for page 2, so the repeated request can succeed.
    fake.current.state.store.failListPages = [{ type: 2, page: 2, times: 1 }];
    renderScreen(R.COURSES_HOME, CoursesHomeScreen);
    await screen.findByText('Leadership paths');
    // The list is short: it stands at its end at once and asks for page 2, which fails.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    // The failure's reply ends the load.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // Fires the end-of-list event by hand once the failed load is over; the wait above keeps this
    // event from landing in a load that is still running.
    await act(async () => {
      fireEvent(screen.getByTestId('course-list'), 'onEndReached');
    });
    // The second "2" is the point: had the page counter moved on despite the failure, the last
    // entry would be "3" and the courses of page 2 would be missing.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '2']));
    // Twelve courses are the ten of page 1 plus the two of the repeated page 2.
    await waitFor(() => expect(store.getState().cache.course.data).toHaveLength(12));
  });
});

describe('the course detail', () => {
  it('a content course pages past its first ten contents', async () => {
    renderScreen(R.COURSES_DETAIL, CourseDetailScreen, { slug: 'course-sections' });
    // The cache is keyed by the course's slug. Waiting for the first ten makes sure that the
    // scroll event below asks for the second page, which adds three more to make 13.
    await waitFor(() => expect(store.getState().cache.collection['course-sections']).toHaveLength(10));
    await act(async () => {
      fireEvent(screen.getByTestId('course-items'), 'onEndReached');
    });
    await waitFor(() => expect(store.getState().cache.collection['course-sections']).toHaveLength(13));
    expect(screen.queryByTestId('completion-row')).toBeNull();
  });

  it('a failed status request still lists the contents', async () => {
    // Planned before rendering, so that it is in place when the screen sends its requests. The
    // item statuses come from a request of their own, and losing them must not cost the list its
    // ten contents.
    fake.current.state.failures.push({ path: '/api/v1/core/load-items-status', status: 500, message: 'down', times: 2 });
    renderScreen(R.COURSES_DETAIL, CourseDetailScreen, { slug: 'course-sections' });
    expect(await screen.findByTestId('collection-item-discover-section-01')).toBeTruthy();
    expect(store.getState().cache.collection['course-sections']).toHaveLength(10);
  });

  it('a module course shows its completion row and shares the course link', async () => {
    renderScreen(R.COURSES_DETAIL, CourseDetailScreen, { slug: 'course-modules' });
    await screen.findByText('100% Completed');
    expect(screen.getByText('Twelve modules')).toBeTruthy();
    fireEvent.press(screen.getByTestId('options-menu-button'));
    fireEvent.press(screen.getByTestId('options-share'));
    // The share module is mocked and records each share, so no system dialog opens. The last entry
    // is read because earlier shares may stand in the same array.
    const { shareRecord } = jest.requireMock('@/core/platform/web-content/share') as { shareRecord: object[] };
    expect(shareRecord.at(-1)).toEqual({ title: '', message: 'Check out this Course from NORLO', url: 'https://app.norlo.example/courses/course-modules' });
  });

  it('opened offline by id lists the cached sub-courses and sends nothing', async () => {
    // This first visit is online and by slug; it fills the cache that the offline visit by id 201
    // reads from.
    renderScreen(R.COURSES_DETAIL, CourseDetailScreen, { slug: 'course-paths' });
    await screen.findByText('First steps');
    store.dispatch(setInternetConnected(false));
    // Empties the array in place, so whoever holds a reference to it sees the cleared list, and
    // the count below covers just the offline visit.
    fake.current.state.requests.length = 0;
    renderScreen(R.COURSES_DETAIL, CourseDetailScreen, { id: 201 });
    await screen.findByText('Next steps');
    expect(sent(fake.current, 'api/v1/core/collections/201')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('collection-item-course-next-steps'));
    // A further course screen on the stack, by id.
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: R.COURSES_DETAIL, params: { id: 252 } }));
    // Two routes prove that the sub-course was pushed as a new screen above the first one, instead
    // of the open course screen taking over the new params.
    expect(navigationRef.getRootState()?.routes).toHaveLength(2);
  });
});
