// The month calendar screen against the fake service, seen on 2024-04-15.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sent, useFakeService } from '../../../jest/fakeService';
import { fixNow, renderScreens, signedInMember } from '../testing/insightTesting';
import { MonthlyInsightScreen } from './MonthlyInsightScreen';

const fake = useFakeService();
const COLLECTION = '/api/v1/core/collections/insight-collection/fetch';
const FAILURE = 'Something went wrong. Please try again.';
/**
 * A Monday in the middle of the month, so April has both open days and days still to come.
 */
const TODAY = '2024-04-15';

// The clock is fixed first of all, since the screen takes its current month from it.
beforeEach(() => {
  fixNow(`${TODAY}T10:00:00`);
  signedInMember(fake, TODAY);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a month that cannot be read, with nothing cached', () => {
  // Two failures use up both opening requests, so the failure view stays until "Retry" sends the
  // third, which is answered normally.
  it.each([
    ['a server error', { status: 500, message: 'Down.' }],
    ['a dropped connection', { drop: true }],
  ])('after %s shows the failure with "Retry" in place of the days; "Retry" draws the month', async (_kind, rule) => {
    // The screen asks for the current month twice on opening (the freshness check and the month itself).
    fake.current.state.failures.push({ path: COLLECTION, ...rule, times: 2 });
    renderScreens({ MONTHLY_INSIGHT: MonthlyInsightScreen }, { name: 'MONTHLY_INSIGHT' });
    await waitFor(() => expect(sent(fake.current, COLLECTION)).toHaveLength(2), { timeout: 4000 });
    // Both failed replies are in before "Retry" is pressed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText(FAILURE)).toBeTruthy();
    // The placeholder cells carry this id too, so its absence shows that the whole grid is gone
    // and not merely its data.
    expect(screen.queryByTestId('calendar-day-2024-04-15')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    // The "-open" id exists only on a loaded day with an insight, so a shimmering placeholder
    // would not pass.
    expect(await screen.findByTestId('calendar-day-2024-04-01-open', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
    // Two from opening and one from "Retry": a single press sends a single request.
    expect(sent(fake.current, COLLECTION)).toHaveLength(3);
  });
});
