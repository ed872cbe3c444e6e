import { Dimensions } from 'react-native';

// Read once at load: the app is locked to portrait.
const window = Dimensions.get('window');

const DESIGN_WIDTH = 414;
const DESIGN_HEIGHT = 896;

/** Sizes on a 414 x 896 design base, scaled to this window. */
export const metricsFor = (width: number, height: number) => ({
  widthScreen: width,
  heightScreen: height,
  scale: (size: number): number => (width / DESIGN_WIDTH) * size,
  verticalScale: (size: number): number => (height / DESIGN_HEIGHT) * size,
});

export const Metrics = metricsFor(window.width, window.height);

/**
 * The largest text scale the system's text-size setting may give: text grows
 * with it up to 1.5 times, and layouts grow with the text.
 */
export const MAX_FONT_SCALE = 1.5;
export const { widthScreen, heightScreen, scale, verticalScale } = Metrics;
export default Metrics;
