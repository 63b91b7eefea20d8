import type { OfflineStart } from './types';

// An installed app package already holds all its files.
export const offlineStart = {
  enable() {},
} satisfies OfflineStart;
