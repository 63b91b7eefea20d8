/*
 * Exposes the adapter, whose start resolves at once, as audienceNetwork.
 */
import { audienceNetworkAdapter } from './adapter';
import type { AudienceNetwork } from './types';

export const audienceNetwork = audienceNetworkAdapter satisfies AudienceNetwork;
