import { admobStandIn } from './stand_in';
import type { AdMob } from './types';

export const admob = admobStandIn satisfies AdMob;
