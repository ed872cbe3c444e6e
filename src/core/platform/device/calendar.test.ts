import { Platform } from 'react-native';

import { openAddEventDialog } from './calendar';

jest.unmock('@/core/platform/device/calendar');

const mockCreate = jest.fn();
const mockRequest = jest.fn();
jest.mock('expo-calendar/legacy', () => ({
  __esModule: true,
  createEventInCalendarAsync: (...args: unknown[]) => mockCreate(...args),
  requestCalendarPermissionsAsync: (...args: unknown[]) => mockRequest(...args),
}));

const mockOrder: string[] = [];
const mockSetColors = jest.fn();
let mockBarModule: { setColors: typeof mockSetColors } | null = null;
jest.mock('expo', () => ({
  __esModule: true,
  requireOptionalNativeModule: (name: string) => (name === 'CalendarBar' ? mockBarModule : null),
}));

const ENTRY = { title: 'Talk', startDate: '2026-07-01T14:00:00.000Z', url: 'https://meet.example/1' };
const missingPermission = Object.assign(new Error('CALENDAR permission is required to do this operation'), {
  code: 'ERR_MISSION_PERMISSIONS',
});

beforeEach(() => {
  mockCreate.mockReset();
  mockRequest.mockReset();
  mockSetColors.mockReset();
  mockOrder.length = 0;
  mockBarModule = { setColors: mockSetColors };
});
afterEach(() => jest.restoreAllMocks());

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
    expect(mockCreate).toHaveBeenCalledTimes(1);
  });

  it('opens the dialog again once access is granted', async () => {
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

describe('the dialog\'s navigation bar colours', () => {
  const COLOURS = { barTint: '#222222', background: '#222222', title: '#FFFFFF', tint: '#EDEDED' };
  const COLOURED = { ...ENTRY, navigationBarColors: COLOURS };

  beforeEach(() => {
    mockSetColors.mockImplementation(async () => {
      mockOrder.push('colours');
    });
    mockCreate.mockImplementation(async () => {
      mockOrder.push('dialog');
      return { action: 'saved', id: 'e1' };
    });
  });

  it('on iOS colour the bar before the dialog opens, and stay out of the entry', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(openAddEventDialog(COLOURED)).resolves.toBe('saved');
    expect(mockSetColors.mock.calls).toEqual([['#222222', '#222222', '#FFFFFF', '#EDEDED']]);
    expect(mockOrder).toEqual(['colours', 'dialog']);
    expect(mockCreate).toHaveBeenCalledWith({ title: 'Talk', startDate: ENTRY.startDate, url: ENTRY.url });
  });

  it.each([
    ['on Android', 'android', (): void => undefined],
    [
      'in a build without the colouring module',
      'ios',
      (): void => {
        mockBarModule = null;
      },
    ],
    [
      'when colouring fails',
      'ios',
      (): void => {
        mockSetColors.mockRejectedValue(new Error('no bar'));
      },
    ],
  ] as const)('%s the dialog still opens with the system\'s colours', async (_case, os, arrange) => {
    jest.replaceProperty(Platform, 'OS', os);
    arrange();
    await expect(openAddEventDialog(COLOURED)).resolves.toBe('saved');
    expect(mockCreate).toHaveBeenCalledTimes(1);
    if (os === 'android') expect(mockSetColors).not.toHaveBeenCalled();
  });
});
