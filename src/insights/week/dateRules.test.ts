// The calendar rules in the default zone of the tests, Asia/Kolkata (UTC+05:30, no daylight saving).
import { dateRuleCases } from './dateRules.cases';

test('runs in Asia/Kolkata', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-330);
});

dateRuleCases();
