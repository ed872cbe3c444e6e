// The two palettes share one set of tokens; a token is the dotted path of an
// entry ("neutral.x100", "highlight"). Base colours are the same in both modes.

const lightPalette = {
  primary: { x100: '#3CC77B', x200: '#416F57', x300: '#D4FFE8' },
  highlight: 'yellow',
  accent: { x100: '#FF7E6F', x300: '#FFCABD' },
  separator: { primary: '#ADEFCB', neutral: '#E3E3E5' },
  background: {
    x800: '#F2F2F2',
    x900: '#FFFFFF',
    x994: '#FFFFFF94',
    x999: '#FFFFFF99',
    x980: '#FFFFFF80',
  },
  neutral: {
    white: '#FFFFFF',
    x100: '#222222',
    x200: '#535353',
    x300: '#949494',
    x400: '#B9B9B9',
    x500: '#EDEDED',
  },
  gradient: { missed: ['#FFE03D', '#FF3D3D'], completed: ['#EEEEEE', '#C1C1C1'] },
  loading: { x800: '#F2F2F2', x900: '#FFFFFF' },
};

/**
 * The light palette defines the shape: its values widen to `string` and its gradients to
 * `string[]`, while the keys stay exact. `ColorToken` is built from these keys, so an entry added
 * to the light palette becomes a valid token at once.
 */
export type Palette = typeof lightPalette;

/**
 * The annotation makes the compiler reject a key that is missing here or that the light palette
 * lacks, so a token cannot resolve in one mode only. Values may coincide: `neutral.white` and
 * `neutral.x100` are both #FFFFFF here, but in light `x100` is #222222, so the two tokens are not
 * interchangeable.
 */
const darkPalette: Palette = {
  primary: { x100: '#4ED68A', x200: '#416F57', x300: '#273D35' },
  highlight: '#416F57',
  accent: { x100: '#FF7E5F', x300: '#653E37' },
  separator: { primary: '#345043', neutral: '#313134' },
  background: {
    x800: '#27272A',
    x900: '#151518',
    x994: '#15151894',
    x999: '#15151899',
    x980: '#15151880',
  },
  neutral: {
    white: '#FFFFFF',
    x100: '#FFFFFF',
    x200: '#D0D0D0',
    x300: '#A5A5A5',
    x400: '#666669',
    x500: '#474749',
  },
  gradient: { missed: ['#FFE03D', '#FF3D3D'], completed: ['#B9B9B9', '#575757'] },
  loading: { x800: '#27272A', x900: '#151518' },
};

/**
 * `resolveToken` indexes this record directly with the mode and walks the dotted path from there,
 * so the keys must stay equal to the `ThemeMode` values.
 */
export const palettes: Record<'light' | 'dark', Palette> = { light: lightPalette, dark: darkPalette };

/** Colours read by name, the same in both appearances. */
export const baseColors = {
  brand1: '#fc4b00',
  brand2: '#68b7ad',
  brand3: '#ab6790',
  brand4: '#e1a150',
  brand5: '#9eba88',
  brand6: '#5F848E',
  brand7: '#D68F84',
  norloBlue: '#3860D7',
  norloRed: '#FF5C3D',
  norloYellow: '#F5C35D',
  category7: '#DDBE73',
  greyScale1: '#323232',
  greyScale2: '#585858',
  greyScale3: '#7F7F7F',
  greyScale4: '#E1E1E1',
  greyScale5: '#f0eeee',
  greyScale6: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
  aquamarine: '#70E9A7',
  fire: '#FF7E5F',
  transparent: 'transparent',
  separatorPrimary: '#345043',
  inputBackground: '#F5F5F5',
  tabBar: '#19191C',
  neutral: { x500: '#474749', x200: '#D0D0D0', separator: '#313134' },
  accent: { x300: '#653E37', x100: '#FF7E5F' },
  primary: { x100: '#4ED68A', x300: '#273D35' },
  body: { x300: '#A5A5A5', x200: '#D0D0D0' },
  inputBorder: '#2C2C2F',
  pictureWell: '#444444',
  /** The faint wash behind a completed section's row. */
  doneTint: 'rgba(112, 233, 167, 0.08)',
  /** The day ring drawn when its gradient token resolves to nothing. */
  ringFallback: ['#999999', '#777777'],
} as const;
