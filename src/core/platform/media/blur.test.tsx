/*
 * Renders `Blur` with the system's transparency setting mocked off and on, and checks which of its
 * two views is drawn. The setting arrives through a promise, so the assertions wait for it.
 */
import { AccessibilityInfo } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { BlurView } from 'expo-blur';

import { Blur } from './blur';

afterEach(() => jest.restoreAllMocks());

describe('Blur', () => {
  it.each([
    [false, 'a blur of the given amount and tint'],
    [true, 'the fallback colour instead'],
  ])('with reduced transparency %p draws %s', async (reduced) => {
    jest.spyOn(AccessibilityInfo, 'isReduceTransparencyEnabled').mockResolvedValue(reduced);
    render(<Blur testID="blur" amount={10} tint="light" fallbackColor="#ffffff" />);
    // Both cases first draw the blur, because the hook starts at false until the answer comes.
    await waitFor(() => expect(AccessibilityInfo.isReduceTransparencyEnabled).toHaveBeenCalled());
    const blur = await screen.findByTestId('blur');
    if (reduced) {
      await waitFor(() => expect(screen.getByTestId('blur')).toHaveStyle({ backgroundColor: '#ffffff' }));
      expect(screen.UNSAFE_queryByType(BlurView)).toBeNull();
    } else {
      // `amount` reaches the library's view as `intensity`, unscaled.
      expect(screen.UNSAFE_getByType(BlurView).props).toMatchObject({ intensity: 10, tint: 'light' });
      expect(blur).not.toHaveStyle({ backgroundColor: '#ffffff' });
    }
  });
});
