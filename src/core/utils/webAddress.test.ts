/*
 * Feeds address texts with control characters, tabs, newlines, backslashes and mixed letter case
 * to judgedAddress, and compares the parsed address it returns, or the null of a refusal.
 */
import { isWebUrl, judgedAddress } from './webAddress';

/**
 * Stricter than isWebUrl, which would accept the http address below: that case shows that the
 * caller's own test decides, even for a well-formed address.
 */
const isHttps = (url: URL) => url.protocol === 'https:';

describe('the judged address', () => {
  it.each([
    // text, what the opener is handed
    ['\u0001https://evil.example/', 'https://evil.example/'],
    ['ht\ttps://evil.example/', 'https://evil.example/'],
    ['https:\\\\evil.example', 'https://evil.example/'],
    ['https://evil.example/a\nb', 'https://evil.example/ab'],
    ['HTTPS://Meet.Example/room', 'https://meet.example/room'],
    ['  https://meet.example/room-7?pwd=a1&lang=en#top \n', 'https://meet.example/room-7?pwd=a1&lang=en#top'],
  ])('%j is handed on as %j', (text, handed) => {
    expect(judgedAddress(text, isWebUrl)).toBe(handed);
  });

  it.each<[unknown, (url: URL) => boolean]>([
    ['javascript:alert(1)', isWebUrl],
    ['java\tscript:alert(1)', isWebUrl],
    ['\u0001javascript:alert(1)', isWebUrl],
    ['http://meet.example/room', isHttps],
    ['//evil.example/x', isWebUrl],
    ['not an address', isWebUrl],
    ['', isWebUrl],
    [null, isWebUrl],
    [42, isWebUrl],
  ])('%j is refused', (text, accept) => {
    expect(judgedAddress(text, accept)).toBeNull();
  });
});
