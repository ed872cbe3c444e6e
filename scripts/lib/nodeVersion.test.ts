// eslint-disable-next-line @typescript-eslint/no-require-imports
const { satisfies, complaint } = require('./node-version.cjs') as {
  satisfies: (version: string, range: string) => boolean;
  complaint: (version: string, range: string, pinned: string) => string | null;
};

/**
 * A caret entry stays within its major version: 22.12.9 is below ^22.13.0, and 21.7.0 fits no
 * alternative. The last entry has no upper bound, so 26.1.0 passes.
 */
const RANGE = '^20.19.4 || ^22.13.0 || ^24.3.0 || >=25.0.0';

describe('the Node version check of the test command', () => {
  // 20.9.0 is rejected only if the parts are compared as numbers; as text, "9" would sort after
  // "19". The leading "v" is accepted because parse strips it.
  it.each<[string, boolean]>([
    ['20.19.4', true],
    ['v20.20.2', true],
    ['20.19.3', false],
    ['20.9.0', false],
    ['18.20.4', false],
    ['21.7.0', false],
    ['22.12.9', false],
    ['22.13.0', true],
    ['23.1.0', false],
    ['24.3.0', true],
    ['25.0.0', true],
    ['26.1.0', true],
  ])('Node %s satisfies the range: %s', (version, expected) => {
    expect(satisfies(version, RANGE)).toBe(expected);
  });

  it('names the needed range, the pinned version and the running one on an old Node, and says nothing on a good one', () => {
    const message = complaint('v18.20.4', RANGE, '20.20.2');
    expect(message).toContain(RANGE);
    expect(message).toContain('20.20.2');
    expect(message).toContain('18.20.4');
    expect(message).toContain('nvm use');
    expect(complaint('v20.20.2', RANGE, '20.20.2')).toBeNull();
  });
});
