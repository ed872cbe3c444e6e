/*
 * Passes a title, an optional message and optional buttons unchanged to React Native's `Alert`,
 * returning nothing.
 */
import { Alert } from 'react-native';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** The system's alert dialog. */
export const showSystemAlert = (title: string, message?: string, buttons?: AlertButton[]): void => {
  Alert.alert(title, message, buttons);
};
