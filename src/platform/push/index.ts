/*
 * Answers push requests on the remaining platforms by logging them.
 */
import { createLoggingPushService } from './standin';
import type { PushService } from './types';

export const pushService = createLoggingPushService('this platform') satisfies PushService;
