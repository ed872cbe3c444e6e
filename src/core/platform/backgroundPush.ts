/*
 * Defines a background task that passes push data to the given handler, or logs the error instead,
 * then registers it for notifications; a failure at either step is only logged at debug level.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { logger } from '@/core/utils/logger';

const BACKGROUND_PUSH_TASK = 'background-push-message';

/** Registers, at load, the handler of push messages that arrive in the background. */
export const registerBackgroundPushHandler = (handler: (message: unknown) => void): void => {
  try {
    TaskManager.defineTask(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
      if (error) logger.warn('background push task', error);
      else handler(data);
    });
    // Not awaited, so the surrounding try cannot catch its rejection.
    Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((err: unknown) =>
      logger.debug('background push task not registered', err),
    );
  } catch (error) {
    logger.debug('background push handler unavailable', error);
  }
};
