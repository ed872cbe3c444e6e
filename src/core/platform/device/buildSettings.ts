import Constants from 'expo-constants';

/**
 * A value the app configuration put in the build's manifest (`extra`) when
 * the app was built; undefined when the build has none.
 */
export const buildSetting = (name: string): string | undefined => {
  const value: unknown = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
};
