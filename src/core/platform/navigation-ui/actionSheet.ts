// A choice among a few options: the system action sheet on iOS, the system
// alert with its buttons elsewhere (Android shows up to three; the web's
// dialog offers the first option and the cancel button).
import { ActionSheetIOS, Platform } from 'react-native';

import { showSystemAlert } from './systemAlert';

export interface ActionSheetOptions {
  title: string;
  options: string[];
  cancelButtonIndex: number;
}

/** Shows the sheet; `onSelect` gets the index of the chosen option (the cancel index too). */
export const showActionSheet = ({ title, options, cancelButtonIndex }: ActionSheetOptions, onSelect: (index: number) => void): void => {
  if (Platform.OS === 'ios') {
    ActionSheetIOS.showActionSheetWithOptions({ title, options, cancelButtonIndex }, onSelect);
    return;
  }
  showSystemAlert(
    title,
    undefined,
    options.map((text, index) => ({
      text,
      style: index === cancelButtonIndex ? ('cancel' as const) : ('default' as const),
      onPress: () => onSelect(index),
    })),
  );
};
