import { isDevelopmentBuild } from '@/core/constants/settings';

export const logger = {
  debug: (...args: unknown[]): void => {
    if (isDevelopmentBuild()) console.log(...args);
  },
  info: (...args: unknown[]): void => console.log(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
  error: (...args: unknown[]): void => console.error(...args),
};
