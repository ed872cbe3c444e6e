import { settings } from '@/core/constants/settings';
import { device } from '@/core/platform/device/device';
import { canOpenURL, openURL } from '@/core/platform/web-content/linking';
import { logger } from '@/core/utils/logger';

/** The compose link of the Gmail app on iOS, addressed to support. */
export const gmailComposeLink = (mailbox: string = settings.supportMailbox): string => `googlegmail:///co?to=${mailbox}`;
export const mailtoLink = (mailbox: string = settings.supportMailbox): string => `mailto:${mailbox}`;

/**
 * Opens a message to support, once per call: on iOS in the Gmail app when it
 * answers its link, else (and on every other platform) through "mailto:".
 * A link that cannot be opened is ignored without a message.
 */
export async function openSupportMail(isIOS: boolean = device.isIOS): Promise<void> {
  try {
    if (isIOS) {
      const gmail = gmailComposeLink();
      if (await canOpenURL(gmail)) {
        await openURL(gmail);
        return;
      }
    }
    await openURL(mailtoLink());
  } catch (error) {
    logger.warn('support mail link could not be opened', error);
  }
}
