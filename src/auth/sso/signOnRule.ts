// The one request rule of the sign-on web view, for the log-in screen and
// account creation alike: what differs between them comes in as parameters.
import type { WebViewRequest } from '@/core/platform/web-content/webview';
import { AlertService } from '@/core/services/alert';
import { SOMETHING_WENT_WRONG } from '@/core/services/auth/authActions';
import { logger } from '@/core/utils/logger';

import { classifySsoRequest } from './ssoResult';

export interface SignOnRuleParams {
  /** Asked first, for every address (ends the busy look the screen set). */
  onRequest?: (url: string) => void;
  /** A token from the service's own host. */
  onToken: (token: string) => void;
  /** A code from the service's own host. */
  onCode: (code: string) => void;
  /** After a result was taken or refused, before the web view closes. */
  onSettled?: () => void;
  /** Closes the web view. */
  close: () => void;
  /**
   * A service page that names a token without carrying one: loads (account
   * creation), or closes the web view without a result (log-in).
   */
  tokenlessResultLoads: boolean;
}

/** The rule handed to the web view: true loads the address, false stops it. */
export const makeSignOnRule =
  ({ onRequest, onToken, onCode, onSettled, close, tokenlessResultLoads }: SignOnRuleParams) =>
  (request: Partial<WebViewRequest> | { url?: string | null } | null | undefined): boolean => {
    const url = typeof request?.url === 'string' ? request.url : '';
    onRequest?.(url);
    const decision = classifySsoRequest(url, undefined, { tokenlessResultLoads });
    switch (decision.kind) {
      case 'load':
        return true;
      case 'token':
        if (decision.token !== null) onToken(decision.token);
        break;
      case 'code':
        onCode(decision.code);
        break;
      case 'refuse':
        // A result from a host that may not hand one over: the sign-on failed.
        logger.warn('sign-on result refused: not from the service');
        break;
    }
    onSettled?.();
    close();
    if (decision.kind === 'refuse') AlertService(SOMETHING_WENT_WRONG);
    return false;
  };
