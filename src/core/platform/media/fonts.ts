// Phones: the faces are built into the app by the expo-font config plugin
// (app.config.ts; one file per family in assets/fonts, written by
// scripts/assets/make-fonts.mjs), so the system knows every family the
// styles name before the first screen and nothing loads at run time.

/** The faces are there from the start: the first screen draws at once. */
export const fontsLoadAtOnce = true;

/** Nothing to load on a phone. */
export const loadAppFonts = async (): Promise<void> => {};
