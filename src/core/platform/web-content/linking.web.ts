// On the web the page's own address is the "initial link"; a plain visit of
// the app's root is an ordinary start, not a link.
export const getInitialURL = async (): Promise<string | null> => {
  if (typeof window === 'undefined') return null;
  const { pathname, search, href } = window.location;
  return pathname === '/' && search === '' ? null : href;
};

/**
 * A web page receives no links from the system while it runs; tests and the
 * demo hand it one with `window.dispatchEvent(new CustomEvent(WEB_INCOMING_LINK_EVENT, { detail: url }))`.
 */
export const WEB_INCOMING_LINK_EVENT = 'app:incoming-link';

export const onIncomingURL = (listener: (url: string) => void): (() => void) => {
  if (typeof window === 'undefined') return () => undefined;
  const onLink = (event: Event) => {
    const url = (event as CustomEvent<unknown>).detail;
    if (typeof url === 'string' && url !== '') listener(url);
  };
  window.addEventListener(WEB_INCOMING_LINK_EVENT, onLink);
  return () => window.removeEventListener(WEB_INCOMING_LINK_EVENT, onLink);
};

export const canOpenURL = async (_url: string): Promise<boolean> => true;

export const openURL = async (url: string): Promise<void> => {
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
};
