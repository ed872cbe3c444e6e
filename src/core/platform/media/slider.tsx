import CommunitySlider from '@react-native-community/slider';

import type { SliderProps } from './types';

export type { SliderProps } from './types';

/** A horizontal slider; tapping the track moves the thumb there (and reports it as a release). */
export function Slider({ valueText, ...props }: SliderProps) {
  const { minimumValue: min, maximumValue: max, value } = props;
  const now = Math.min(Math.max(value, min), max);
  return (
    <CommunitySlider
      {...props}
      // Read as a slider with its range and where it stands: the native
      // views read accessibilityValue, the web its aria-value* attributes.
      accessibilityValue={{ min, max, now, ...(valueText ? { text: valueText } : {}) }}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={now}
      aria-valuetext={valueText}
      tapToSeek
      step={0}
    />
  );
}
