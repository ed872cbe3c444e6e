/**
 * @jest-environment-options {"timezone": "America/New_York"}
 */
// The calendar rules in a zone west of UTC with daylight-saving changes.
import { dateRuleCases } from './dateRules.cases';

test('runs in America/New_York', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(300);
  expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(240);
});

dateRuleCases();
