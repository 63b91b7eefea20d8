import type { AudienceNetwork } from './types';

/** Recording fake for jest: counts start requests. */
const fake = {
  initializeCalls: 0,
  initialize(): Promise<void> {
    fake.initializeCalls += 1;
    return Promise.resolve();
  },
  reset(): void {
    fake.initializeCalls = 0;
  },
};

export const audienceNetwork = fake satisfies AudienceNetwork;
