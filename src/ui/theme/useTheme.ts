import { useMemo } from 'react';

import { useAppSelector } from '@/core/store';
import { effectiveMode } from '@/core/store/sections/option';

import { Colors, resolveColor, resolveLiteralOrToken, resolveToken, type ThemeMode } from './colors';

/** The effective appearance: the member's choice, else the system's, else dark. */
export const useThemeMode = (): ThemeMode => {
  const mode = useAppSelector((s) => s.option?.mode);
  const systemMode = useAppSelector((s) => s.option?.systemMode);
  return effectiveMode({ mode, systemMode });
};

/** Colour look-ups bound to the effective appearance; redraws when it changes. */
export const useTheme = () => {
  const mode = useThemeMode();
  return useMemo(
    () => ({
      mode,
      colors: Colors(mode),
      /** A token's colour, or undefined when the palette lacks it. */
      color: (token: string | null | undefined) => resolveColor(token, mode),
      /** A literal (contains "#") or a token. */
      colorOrLiteral: (value: string | null | undefined) => resolveLiteralOrToken(value, mode),
      /** A token's raw entry (a list for gradient tokens). */
      token: (token: string | null | undefined) => resolveToken(token, mode),
    }),
    [mode],
  );
};
