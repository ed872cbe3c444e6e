// The end of an insight's video, seen on Friday 2024-03-08 with Monday to
// Thursday done: it marks the insight, brings the bar into view and shows
// "Week complete!"; closing the dialog then opens no module, as no rating was made.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { store } from '@/core/store';
import { updateContentComplete } from '@/core/store/sections/temp';

import { useFakeService } from '../../../jest/fakeService';
import { currentRoute, fixNow, renderScreens, signedInMember } from '../testing/insightTesting';
import { useInsightRating } from './useInsightRating';
import { WeekCompleteModal } from './WeekCompleteModal';

const fake = useFakeService();
const days = ['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08'];
const dayMap = Object.fromEntries(days.map((d) => [d, { uuid: d, start_at: d }]));
const friday = { uuid: '2024-03-08', start_at: '2024-03-08', learningModules: [{ uuid: 'lm-1', slug: 'module-1' }] };
const scrolled = jest.fn();

function Host() {
  const rating = useInsightRating({ form: 'home', insight: friday, dayMap, trackingProps: {}, scrollToEnd: scrolled });
  return (
    <>
      <Pressable testID="video-end" onPress={rating.onVideoComplete}>
        <Text>end</Text>
      </Pressable>
      <WeekCompleteModal visible={rating.dialog} onClose={rating.closeDialog} />
    </>
  );
}

beforeEach(() => {
  fixNow('2024-03-08T10:00:00');
  signedInMember(fake, '2024-03-08');
  store.dispatch(updateContentComplete(Object.fromEntries(days.slice(0, 4).map((d) => [d, true]))));
});
afterEach(() => jest.useRealTimers());

test('the video ending on the last open weekday shows the dialog without opening the module', async () => {
  renderScreens({ INSIGHT_HOME: Host }, { name: 'INSIGHT_HOME' });
  fireEvent.press(screen.getByTestId('video-end'));
  expect(scrolled).toHaveBeenCalledTimes(1);
  expect(store.getState().temp.contentCompleted['2024-03-08']).toBe(true);
  await screen.findByText('Week complete!');
  expect(currentRoute()?.name).toBe('INSIGHT_HOME');
  fireEvent.press(screen.getByTestId('week-complete'));
  await waitFor(() => expect(screen.queryByText('Week complete!')).toBeNull());
  expect(currentRoute()?.name).toBe('INSIGHT_HOME');
  // The same end again, with the week already done, shows nothing.
  fireEvent.press(screen.getByTestId('video-end'));
  expect(screen.queryByText('Week complete!')).toBeNull();
});
