/*
 * Passes its arguments unchanged to React Native's alert, giving callers one place to import.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './types';

export type { AlertButton } from './types';

/** The system's alert dialog. */
export const showSystemAlert = (title: string, message?: string, buttons?: AlertButton[]): void => {
  Alert.alert(title, message, buttons);
};
