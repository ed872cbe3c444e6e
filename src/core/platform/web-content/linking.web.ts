// On the web the page's own address is the "initial link"; a plain visit of
// the app's root is an ordinary start, not a link.
export const getInitialURL = async (): Promise<string | null> => {
  if (typeof window === 'undefined') return null;
  const { pathname, search, href } = window.location;
  return pathname === '/' && search === '' ? null : href;
};

/** A web page receives no links while it runs. */
export const onIncomingURL = (_listener: (url: string) => void): (() => void) => () => undefined;

export const canOpenURL = async (_url: string): Promise<boolean> => true;

export const openURL = async (url: string): Promise<void> => {
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
};
