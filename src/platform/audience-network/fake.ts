import type { AudienceNetwork } from './types';

/** Recording fake for jest: counts start requests. */
export const audienceNetwork = {
  initializeCalls: 0,
  initialize(): Promise<void> {
    audienceNetwork.initializeCalls += 1;
    return Promise.resolve();
  },
  reset(): void {
    audienceNetwork.initializeCalls = 0;
  },
} satisfies AudienceNetwork;
