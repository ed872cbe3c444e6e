import { showSystemAlert, type AlertButton } from '@/core/platform/navigation-ui/systemAlert';

export type { AlertButton };

/**
 * The one way failures and confirmations reach the member as a system alert.
 * Network failures stay silent: the app shows its offline state elsewhere.
 */
export const AlertService = (message?: string | null, title = 'Error', buttons?: AlertButton[]): void => {
  if (message && message.toLowerCase().includes('network error')) return;
  showSystemAlert(title || 'Error', message ?? undefined, buttons);
};
