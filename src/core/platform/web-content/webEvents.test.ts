/**
 * @jest-environment jsdom
 */
// The web build takes links and opened notifications from tests and the demo
// as window events.
import { onIncomingURL, WEB_INCOMING_LINK_EVENT } from './linking.web';
import { openNotification, pushSdk, WEB_OPEN_NOTIFICATION_EVENT } from '../notifications/push.web';

describe('links and notifications handed to the web build', () => {
  it('an incoming-link event with a text reaches the listener until it unsubscribes; other details are dropped', () => {
    const seen: string[] = [];
    const stop = onIncomingURL((url) => seen.push(url));
    // The listener gets the bare text of `detail`, not the event, so `seen` can be compared with
    // plain addresses.
    window.dispatchEvent(new CustomEvent(WEB_INCOMING_LINK_EVENT, { detail: 'https://links.norlo.example/t/a' }));
    // An object fails the listener's string check even with a `url` inside, and the empty text on
    // the next line fails its non-empty check.
    window.dispatchEvent(new CustomEvent(WEB_INCOMING_LINK_EVENT, { detail: { url: 'x' } }));
    window.dispatchEvent(new CustomEvent(WEB_INCOMING_LINK_EVENT, { detail: '' }));
    stop();
    // A valid address sent after `stop()`: were the window listener still attached, `seen` would
    // hold two entries.
    window.dispatchEvent(new CustomEvent(WEB_INCOMING_LINK_EVENT, { detail: 'https://late.example/' }));
    expect(seen).toEqual(['https://links.norlo.example/t/a']);
  });

  it('an open-notification event opens it for every opened-notification handler', () => {
    const opened: unknown[] = [];
    pushSdk.onNotificationOpened((n) => opened.push(n));
    const notification = { launchURL: null, additionalData: { trackable_type: 'Insight', trackable_id: 'i1' } };
    window.dispatchEvent(new CustomEvent(WEB_OPEN_NOTIFICATION_EVENT, { detail: notification }));
    // A plain text is not taken for a notification, so `opened` still holds one entry.
    window.dispatchEvent(new CustomEvent(WEB_OPEN_NOTIFICATION_EVENT, { detail: 'not a notification' }));
    expect(opened).toEqual([notification]);
    // A direct call reaches the same handler without a window event, making the count 1 + 1 = 2.
    openNotification({ launchURL: 'https://app.norlo.example/insights' });
    expect(opened).toHaveLength(2);
  });
});
