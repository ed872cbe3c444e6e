/*
 * Runs withoutSignOnSecrets over a table of addresses and checks each result twice, against the
 * exact text and against the secret words of the inputs.
 */
import { withoutSignOnSecrets } from './signOnLink';

describe('withoutSignOnSecrets', () => {
  it.each([
    ['token in the fragment', 'https://app.norlo.example/cb#state=1&access_token=SECRET&x=2', 'https://app.norlo.example/cb#state=1&access_token=[removed]&x=2'],
    ['code and a later token', 'darivuvor://auth/login/?code=SECRET#access_token=OTHER', 'darivuvor://auth/login/?code=[removed]'],
    ['two tokens', 'x://a?access_token=ONE#access_token=TWO', 'x://a?access_token=[removed]#access_token=[removed]'],
    ['an ordinary link stays as it is', 'https://app.norlo.example/learning-modules/leading?x=1', 'https://app.norlo.example/learning-modules/leading?x=1'],
  ])('%s', (_name, url, expected) => {
    expect(withoutSignOnSecrets(url)).toBe(expected);
    // Fails even when a row's own expected text lets a secret through.
    expect(withoutSignOnSecrets(url)).not.toMatch(/SECRET|OTHER|ONE|TWO/);
  });
});
