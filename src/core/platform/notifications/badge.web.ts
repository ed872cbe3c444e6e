// A browser tab has no app icon: the count is only remembered, for tests.
export const badgeRecord = { count: 0, calls: 0 };

export const setAppBadgeCount = (count: number): Promise<boolean> => {
  badgeRecord.count = count;
  badgeRecord.calls += 1;
  return Promise.resolve(true);
};
