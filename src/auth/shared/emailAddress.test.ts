import { isEmailAddress } from './emailAddress';

describe('isEmailAddress', () => {
  it.each([
    ['member@example.com', true],
    ['first.last+tag@mail.example.org', true],
    ["o'brien@example.com", true], // an apostrophe inside the local part
    ['under_score-1@sub-domain.example.co', true],
    ['', false],
    ['not-an-address', false],
    ['member@example', false], // no top-level name
    ['member@example.c', false], // a one-letter top-level name
    ['.member@example.com', false], // a leading dot
    ['mem..ber@example.com', false], // two dots in a row
    ["member'@example.com", false], // the local part may not end in an apostrophe
    ['member@-example.com', false], // a host label starting with a hyphen
    ['mem ber@example.com', false],
    ['member@exam_ple.com', false],
  ])('%j is an address: %s', (value, expected) => {
    expect(isEmailAddress(value)).toBe(expected);
  });
});
