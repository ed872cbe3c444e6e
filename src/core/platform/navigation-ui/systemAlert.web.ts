// The toolkit's alert does nothing on the web: use the browser's dialogs.
// One button: an alert, then its action. Two or more: a confirm, where OK is
// the first button that is not "cancel" and Cancel the cancel button.
import type { AlertButton } from './types';

export type { AlertButton } from './types';

export const showSystemAlert = (title: string, message?: string, buttons?: AlertButton[]): void => {
  if (typeof window === 'undefined') return;
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  if (list.length <= 1) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const cancel = list.find((b) => b.style === 'cancel') ?? list[list.length - 1];
  const confirm = list.find((b) => b !== cancel) ?? list[0];
  const labels = `${confirm.text ?? 'OK'} / ${cancel.text ?? 'Cancel'}`;
  (window.confirm(`${text}\n\n(${labels})`) ? confirm : cancel).onPress?.();
};
