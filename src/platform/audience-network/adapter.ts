import type { AudienceNetwork } from './types';

// The Audience Network SDK has no package for this app; the app only ever
// starts it and reads nothing back, so the adapter answers the start at once.
export const audienceNetworkAdapter = {
  initialize: () => Promise.resolve(),
} satisfies AudienceNetwork;
