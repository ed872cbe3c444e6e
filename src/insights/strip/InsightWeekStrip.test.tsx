// Pressing the days of a week strip, on Wednesday 2024-03-06.
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useFakeService } from '../../../jest/fakeService';
import { currentRoute, fixNow, renderScreens, signedInMember } from '../testing/insightTesting';
import type { InsightEntry } from '../week/types';
import { InsightWeekStrip } from './InsightWeekStrip';

/**
 * Mounts the strip in a real stack under a host that owns the selection, then presses days by
 * their test ids. The clock stands at Wednesday, so Monday to Wednesday are open while Thursday
 * and Friday lie ahead. Results are read from the host's text, the accessibility props and the
 * current route.
 */
const fake = useFakeService();

/**
 * Wednesday comes first on purpose to the layout: any day of the week can lead the map, since the
 * strip goes back to that week's Monday and orders the days itself.
 */
const week = {
  '2024-03-06': { uuid: 'wed', start_at: '2024-03-06', thoughtLeaders: [] },
  '2024-03-04': { uuid: 'mon', start_at: '2024-03-04', thoughtLeaders: [] },
};
/**
 * Thursday has an event but no insight, which separates the press on the disc from the press on
 * the column.
 */
const drops = { '2024-03-07': { uuid: 'ev', slug: 'drop-slug', type: 'Module Drop', thoughtLeaders: [] } };

/**
 * The strip only reports a choice, so the host has to store it and pass it back for the checked
 * state to move.
 */
function StripHost() {
  const [selected, setSelected] = useState<InsightEntry | null>(week['2024-03-06']);
  return (
    <>
      <InsightWeekStrip objData={week} selectedDate={selected} setSelectDate={setSelected} eventObj={drops} />
      <Text testID="selected">{selected?.uuid ?? 'none'}</Text>
    </>
  );
}

// The clock must be fixed before the strip is drawn, as it reads today while rendering. The member
// set-up also empties the shared store's marks left by an earlier test.
beforeEach(() => {
  fixNow('2024-03-06T12:00:00');
  signedInMember(fake, '2024-03-06');
});
afterEach(() => jest.useRealTimers());

test('a day with an insight selects it; a day without one does not respond; a drop day opens its event', () => {
  renderScreens({ INSIGHT_HOME: StripHost }, { name: 'INSIGHT_HOME' });
  expect(screen.getByTestId('insight-day-2024-03-06').props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(screen.getByTestId('insight-day-2024-03-04'));
  expect(screen.getByTestId('selected')).toHaveTextContent('mon');
  expect(screen.getByTestId('insight-day-2024-03-04').props.accessibilityState).toMatchObject({ checked: true });
  // Tuesday has no insight: its column is no button.
  fireEvent.press(screen.getByTestId('insight-day-2024-03-05'));
  // Still Monday, so the press on Tuesday changed nothing.
  expect(screen.getByTestId('selected')).toHaveTextContent('mon');
  expect(screen.getByTestId('insight-day-2024-03-05').props.accessibilityRole).toBeUndefined();
  // Thursday's drop: behind the lock, its disc opens the event.
  expect(screen.queryByTestId('insight-day-2024-03-08-circle-drop')).toBeNull();
  // Friday lies ahead like Thursday but has no event, so it gets the plain lock and no button.
  expect(screen.getByTestId('insight-day-2024-03-08-circle-lock')).toBeTruthy();
  fireEvent.press(screen.getByTestId('insight-day-2024-03-07-circle-drop'));
  expect(currentRoute()).toMatchObject({ name: 'EVENT_DETAILS', params: { slug: 'drop-slug' } });
});

test('screen readers hear the days as dates, one of them chosen', () => {
  renderScreens({ INSIGHT_HOME: StripHost }, { name: 'INSIGHT_HOME' });
  // Looks the day up anew at each call; props kept from before a press would show the old
  // selection.
  const day = (date: string) => screen.getByTestId(`insight-day-${date}`).props;
  const checked = { accessibilityState: expect.objectContaining({ checked: true }) };
  const unchecked = { accessibilityState: expect.objectContaining({ checked: false }) };
  expect(day('2024-03-06')).toMatchObject({ accessibilityRole: 'radio', accessibilityLabel: 'Wednesday, 6 March', ...checked });
  expect(day('2024-03-04')).toMatchObject({ accessibilityRole: 'radio', accessibilityLabel: 'Monday, 4 March', ...unchecked });
  expect(screen.getByTestId('insight-week-2024-03-04').props.accessibilityRole).toBe('radiogroup');
  fireEvent.press(screen.getByTestId('insight-day-2024-03-04'));
  // Both days are checked again, to show that choosing one also releases the other.
  expect(day('2024-03-04')).toMatchObject(checked);
  expect(day('2024-03-06')).toMatchObject(unchecked);
});
