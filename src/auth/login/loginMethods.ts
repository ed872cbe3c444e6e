/** One sign-on button of the log-in screen, built from one key of `auth.loginMethodUrl`. */
export interface LoginMethod {
  method: string;
  url: string;
  login_method?: string;
  title?: string;
  icon?: string;
}

export const APPLE_METHOD_KEY = 'appleSSoLoginUrl';

const KNOWN_METHODS: Record<string, Pick<LoginMethod, 'login_method' | 'title' | 'icon'>> = {
  facebookSsoLoginUrl: { login_method: 'facebook', title: 'SIGN IN WITH FACEBOOK', icon: 'ico_facebook' },
  googleSsoLoginUrl: { login_method: 'google', title: 'SIGN IN WITH GOOGLE', icon: 'google_color' },
  linkedinSsoLoginUrl: { login_method: 'linked_in', title: 'SIGN IN WITH LINKEDIN', icon: 'linkedin_color' },
  // The Apple entry draws the platform's own button, so it has no title or icon.
  [APPLE_METHOD_KEY]: { login_method: 'apple' },
};

/**
 * One entry per key of the stored sign-on addresses, in key order. A value
 * that is not an address text is skipped: it could not be opened.
 */
export function buildLoginMethods(urls: Record<string, unknown> | null | undefined): LoginMethod[] {
  if (urls === null || urls === undefined || typeof urls !== 'object') return [];
  return Object.keys(urls).flatMap((method) => {
    const url = urls[method];
    if (typeof url !== 'string' || url === '') return [];
    return [{ method, url, ...(KNOWN_METHODS[method] ?? {}) }];
  });
}

/** More than three entries turn the column of labelled buttons into a row of round icons. */
export const COLUMN_LAYOUT_LIMIT = 3;
