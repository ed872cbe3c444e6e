/*
 * Runs the real calendar adapter against a mocked expo-calendar, whose two calls are replaced by
 * mocks that each test scripts. The cases follow one path: open the dialog, ask for access if that
 * fails for lack of permission, then open it again or answer "denied".
 */
import { openAddEventDialog } from './calendar';

jest.unmock('@/core/platform/device/calendar');

const mockCreate = jest.fn();
const mockRequest = jest.fn();
// Jest hoists this call above the constants, so the wrappers look the mocks up only when called.
jest.mock('expo-calendar/legacy', () => ({
  __esModule: true,
  createEventInCalendarAsync: (...args: unknown[]) => mockCreate(...args),
  requestCalendarPermissionsAsync: (...args: unknown[]) => mockRequest(...args),
}));

const ENTRY = { title: 'Talk', startDate: '2026-07-01T14:00:00.000Z', url: 'https://meet.example/1' };
const missingPermission = Object.assign(new Error('CALENDAR permission is required to do this operation'), {
  code: 'ERR_MISSION_PERMISSIONS',
});

beforeEach(() => {
  // A reset drops scripted results as well as recorded calls, so the call counts below belong to
  // one test.
  mockCreate.mockReset();
  mockRequest.mockReset();
});

describe('the device calendar dialog', () => {
  it('hands the entry over and answers how the dialog ended', async () => {
    mockCreate.mockResolvedValue({ action: 'canceled', id: null });
    await expect(openAddEventDialog(ENTRY)).resolves.toBe('canceled');
    expect(mockCreate).toHaveBeenCalledWith({ title: 'Talk', startDate: ENTRY.startDate, url: ENTRY.url });
    expect(mockRequest).not.toHaveBeenCalled();
  });

  it('asks for access when the dialog needs it, and reports a refusal as denied', async () => {
    mockCreate.mockRejectedValue(missingPermission);
    mockRequest.mockResolvedValue({ granted: false });
    await expect(openAddEventDialog(ENTRY)).resolves.toBe('denied');
    // One call proves that a refusal does not reopen the dialog.
    expect(mockCreate).toHaveBeenCalledTimes(1);
  });

  it('opens the dialog again once access is granted', async () => {
    // The first opening fails, the second saves.
    mockCreate.mockRejectedValueOnce(missingPermission).mockResolvedValueOnce({ action: 'saved', id: 'e1' });
    mockRequest.mockResolvedValue({ granted: true });
    await expect(openAddEventDialog(ENTRY)).resolves.toBe('saved');
  });

  it('rejects other failures as they are', async () => {
    mockCreate.mockRejectedValue(new Error('dialog in progress'));
    await expect(openAddEventDialog(ENTRY)).rejects.toThrow('dialog in progress');
    expect(mockRequest).not.toHaveBeenCalled();
  });
});
