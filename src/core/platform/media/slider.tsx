import CommunitySlider from '@react-native-community/slider';

import type { SliderProps } from './types';

export type { SliderProps } from './types';

/** A horizontal slider; tapping the track moves the thumb there (and reports it as a release). */
export function Slider(props: SliderProps) {
  return <CommunitySlider {...props} tapToSeek step={0} />;
}
