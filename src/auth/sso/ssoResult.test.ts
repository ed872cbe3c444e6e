/*
 * Checks how sign-on addresses are judged and how their token and code are cut out. The first
 * table hands classifySsoRequest a fixed domain and covers its four decisions: token, code, refuse
 * and load. The second group calls the extractors directly; these look at the text alone and not
 * at the host, so links with the app's own scheme give results there.
 */
import { classifySsoRequest, codeFromUrl, ssoResultsOfLink, tokenFromUrl } from './ssoResult';

/**
 * Stands in for the default from the settings. A host counts when it equals this or ends in a dot
 * and this: "app.norlo.example" does, "evilnorlo.example" does not.
 */
const DOMAIN = 'norlo.example';

describe('the sign-on request rule', () => {
  it.each([
    ['token road', 'https://app.norlo.example/sso/callback#access_token=abc&token_type=Bearer', { kind: 'token', token: 'abc' }],
    ['token on the bare domain', 'https://norlo.example/cb#state=1&access_token=xyz', { kind: 'token', token: 'xyz' }],
    ['token item only up to a second "#"', 'https://app.norlo.example/cb#access_token=abc#more', { kind: 'token', token: 'abc' }],
    ['"access_token" without "#": no token, still a result', 'https://app.norlo.example/cb?access_token=abc', { kind: 'token', token: null }],
    ['fragment without the item: no token', 'https://app.norlo.example/cb#state=access_token', { kind: 'token', token: null }],
    ['code road', 'https://api.norlo.example/auth/login/?code=C0DE', { kind: 'code', code: 'C0DE' }],
    ['both markers take the token road only', 'https://app.norlo.example/auth/login/?code=C#access_token=T', { kind: 'token', token: 'T' }],
    ['only the first "#" after the code marker goes', 'https://app.norlo.example/auth/login/?code=ab#cd#ef', { kind: 'code', code: 'abcd#ef' }],
    ['code after the last marker', 'https://app.norlo.example/auth/login/?code=x/auth/login/?code=y', { kind: 'code', code: 'y' }],
    ['upper-case host of the service', 'https://APP.Norlo.Example/auth/login/?code=Q', { kind: 'code', code: 'Q' }],
    // Only the service's own HTTPS hosts hand over a result; a result anywhere else is refused.
    ['foreign host with a token', 'https://elsewhere.example/cb#access_token=stolen', { kind: 'refuse' }],
    ['foreign host with a code', 'https://elsewhere.example/auth/login/?code=stolen', { kind: 'refuse' }],
    ['look-alike suffix', 'https://evilnorlo.example/cb#access_token=x', { kind: 'refuse' }],
    ['service domain inside a foreign host', 'https://norlo.example.attacker.test/auth/login/?code=x', { kind: 'refuse' }],
    ['service domain in the path of a foreign host', 'https://attacker.test/norlo.example/auth/login/?code=x', { kind: 'refuse' }],
    ['service domain as user info', 'https://norlo.example@attacker.test/auth/login/?code=x', { kind: 'refuse' }],
    ['plain HTTP on the service host', 'http://app.norlo.example/auth/login/?code=x', { kind: 'refuse' }],
    ['plain HTTP token on the service host', 'http://app.norlo.example/cb#access_token=x', { kind: 'refuse' }],
    ['a data frame carrying a code', 'data:text/html,<a href="/auth/login/?code=x">', { kind: 'refuse' }],
    // Every other address loads: the providers' pages and the frames inside them.
    ['ordinary provider page', 'https://accounts.provider.example/authorize?x=1', { kind: 'load' }],
    ['provider page naming "access_token" outside a fragment item', 'https://accounts.provider.example/o?response_type=access_token', { kind: 'load' }],
    ['plain HTTP page', 'http://accounts.provider.example/authorize', { kind: 'load' }],
    ['a blank frame', 'about:blank', { kind: 'load' }],
    ['a source-document frame', 'about:srcdoc', { kind: 'load' }],
    ['a data frame', 'data:text/html;base64,PGgxPmhpPC9oMT4=', { kind: 'load' }],
    ['a blob frame', 'blob:https://accounts.provider.example/3f1c2a', { kind: 'load' }],
    ['empty address', '', { kind: 'load' }],
  ])('%s', (_name, url, decision) => {
    // The options are left out, so tokenlessResultLoads is false: a service page that only names
    // "access_token" gives a token decision with null instead of loading.
    expect(classifySsoRequest(url, DOMAIN)).toEqual(decision);
  });
});

describe('result extraction', () => {
  it('removes only the first "access_token=" of the item', () => {
    // A string pattern replaces the first match only, so a value that itself contains the marker
    // text stays whole.
    expect(tokenFromUrl('https://x#access_token=access_token=1')).toBe('access_token=1');
  });

  it('takes an empty code after a trailing marker', () => {
    // The cut starts at the very end of the address and gives "", not null; an empty code still
    // counts as a result.
    expect(codeFromUrl('https://app.norlo.example/auth/login/?code=')).toBe('');
  });

  // In the first row the code is the text after its marker, "C#access_token=T", less the "#". The
  // token is read separately from the fragment, so the same text serves both.
  it.each([
    ['both markers give both results (the code keeps the text after its "#")', 'darivuvor://auth/login/?code=C#access_token=T', { token: 'T', code: 'Caccess_token=T' }],
    ['code only', 'darivuvor://auth/login/?code=C', { token: null, code: 'C' }],
    ['neither', 'darivuvor://learning-modules/x', { token: null, code: null }],
  ])('incoming link: %s', (_name, url, results) => {
    expect(ssoResultsOfLink(url)).toEqual(results);
  });
});
