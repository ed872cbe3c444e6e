/*
 * Checks the generated style text, without adding it to a page.
 */
import { APP_FONTS, fontFaceRules, fontsLoadAtOnce } from './fonts.web';

describe('the web fonts', () => {
  it('declares every family as a swapped @font-face, so the first screen does not wait', () => {
    expect(fontsLoadAtOnce).toBe(true);
    const rules = fontFaceRules().split('\n');
    expect(rules).toHaveLength(Object.keys(APP_FONTS).length);
    for (const family of Object.keys(APP_FONTS)) {
      // The closing quote keeps `Blanco-Bold` from matching the rule of `Blanco-BoldItalic`.
      const rule = rules.find((r) => r.includes(`font-family:"${family}";`));
      expect(rule).toMatch(/^@font-face\{font-family:"[^"]+";src:url\("[^"]+"\);font-display:swap;\}$/);
    }
  });
});
