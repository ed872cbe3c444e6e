/*
 * Checks the theme's plain functions and constants without rendering anything: choosing a palette,
 * walking token paths, combining alphas, the constant text and bar styles, and scaling. The
 * expected colours are written out as literals, so changing one of those palette entries means
 * changing its row here too.
 */
import { APP_FONTS } from '@/core/platform/media/fontFaces';

import { Colors, resolveColor, resolveToken, withAlpha } from './colors';
import { metricsFor } from './Metrics';
import { Buttons, Typography } from './typography';

describe('Colors', () => {
  // Only the exact word "light" selects the light palette; an unknown word such as "sepia" falls
  // back to dark just as a missing mode does.
  it.each([[undefined], ['dark'], ['sepia'], [null]])('gives the dark palette under `light` for %p', (mode) => {
    const table = Colors(mode as string | undefined);
    expect(table.light.background.x900).toBe('#151518');
    expect(table.light.neutral.x100).toBe('#FFFFFF');
  });

  it('gives the light palette for "light", beside base colours that never change', () => {
    const table = Colors('light');
    expect(table.light.neutral.x100).toBe('#222222');
    // The base table has a `primary` of its own beside the palette's, and it keeps #4ED68A even
    // when the light palette holds #3CC77B.
    expect(table.primary.x100).toBe('#4ED68A');
    expect(table.light.primary.x100).toBe('#3CC77B');
    expect(table.greyScale4).toBe('#E1E1E1');
  });
});

describe('resolving a token', () => {
  // The undefined rows cover each way a path can fail: a missing key, a key that only the base
  // colours have (`neutral.separator`), a path ending on a group, a path running past a colour,
  // and an empty token.
  it.each([
    ['neutral.x300', 'light', '#949494'],
    ['neutral.x300', 'dark', '#A5A5A5'],
    ['highlight', 'light', 'yellow'],
    ['highlight', 'dark', '#416F57'],
    ['separator.neutral', 'dark', '#313134'],
    ['background.x100', 'light', undefined],
    ['background.x100', 'dark', undefined],
    ['neutral.separator', 'dark', undefined],
    ['neutral', 'dark', undefined],
    ['neutral.x100.more', 'dark', undefined],
    ['', 'dark', undefined],
  ] as const)('%s in %s is %p', (token, mode, expected) => {
    expect(resolveColor(token, mode)).toBe(expected);
  });

  it('gives the two colours of a gradient token as a list', () => {
    expect(resolveToken('gradient.completed', 'light')).toEqual(['#EEEEEE', '#C1C1C1']);
    expect(resolveToken('gradient.completed', 'dark')).toEqual(['#B9B9B9', '#575757']);
    expect(resolveColor('gradient.completed', 'dark')).toBeUndefined();
  });
});

describe('withAlpha', () => {
  // Alphas multiply as fractions of 255: "transparent" starts at 0 and stays 0 even with FF, while
  // 0x94 with FF remains 0x94.
  it.each([
    ['#FFFFFF', '90', '#FFFFFF90'],
    ['#151518', '90', '#15151890'],
    ['#222222', '40', '#22222240'],
    ['#fff', '80', '#FFFFFF80'],
    ['yellow', '50', '#FFFF0050'],
    ['transparent', 'FF', '#00000000'],
    // An eight-digit colour keeps its own alpha, scaled: 0x80 of 0x80 is 0x40.
    ['#FFFFFF80', '80', '#FFFFFF40'],
    ['#15151894', 'FF', '#15151894'],
    ['#4ED68A', '00', '#4ED68A00'],
  ])('%s with %s is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });

  it('treats a number as its two digits, and leaves what it cannot read alone', () => {
    // The number 90 is read as the hexadecimal digits "90", which is 144 of 255, not as 90
    // percent.
    expect(withAlpha('#FFFFFF', 90)).toBe('#FFFFFF90');
    expect(withAlpha('rgb(1,2,3)', '90')).toBe('rgb(1,2,3)');
    expect(withAlpha('#FFFFFF', 'zz')).toBe('#FFFFFF');
    expect(withAlpha(undefined, '90')).toBeUndefined();
    expect(withAlpha('#FFFFFF', undefined)).toBe('#FFFFFF');
  });
});

describe('constant styles', () => {
  it('draws every text style white and every button bar 48 high', () => {
    // Looping over the tables means a newly added text style or bar is checked without touching
    // this test.
    for (const family of Object.values(Typography)) {
      for (const style of Object.values(family)) expect(style.color).toBe('#FFFFFF');
    }
    expect(Typography.avenir.bold.fontFamily).toBe('Avenir-Heavy');
    for (const bar of Object.values(Buttons.bar)) expect(bar.height).toBe(48);
    expect(Buttons.bar.disabled.opacity).toBe(0.6);
  });

  it('loads a face under every family name a text style uses', () => {
    const families = Object.values(Typography).flatMap((family) => Object.values(family).map((s) => s.fontFamily));
    expect(families).toEqual(expect.arrayContaining(['Blanco-BoldItalic', 'EssonnesText-Bold']));
    // Filtering down to the missing names, instead of checking a boolean, makes a failure print
    // the families that have no face.
    expect(families.filter((name) => !(String(name) in APP_FONTS))).toEqual([]);
  });

  it('scales sizes from the 414 x 896 design base', () => {
    // 375/414 x 120 is about 108.70, and 812/896 x 12 on the next line is 10.875, within the
    // tolerance of one decimal.
    expect(metricsFor(375, 812).scale(120)).toBeCloseTo(108.7, 1);
    expect(metricsFor(375, 812).verticalScale(12)).toBeCloseTo(10.9, 1);
  });
});
