/*
 * Answers push requests in the browser by only logging them.
 */
import { createLoggingPushService } from './standin';
import type { PushService } from './types';

export const pushService = createLoggingPushService('the web') satisfies PushService;
