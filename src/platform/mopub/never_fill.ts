import type { ComponentType } from 'react';

import type {
  MoPub,
  MoPubBannerProps,
  MoPubEventArgs,
  MoPubInterstitial,
  MoPubInterstitialEvent,
  MoPubInterstitialListener,
} from './types';

// The MoPub SDK was retired and has no package any more. This adapter behaves
// as the SDK does when its exchange has nothing to serve: it starts, takes every
// request and answers each load with an error, so the app's listeners, its
// house-banner fallback and its log run exactly as they would in the field.
// A successor SDK replaces this file and keeps the contract in types.ts.

/** Arguments delivered with every error event of this adapter. */
export const NO_FILL_ARGS: Readonly<Record<string, unknown>> = Object.freeze({
  errorCode: 'NO_FILL',
  errorMessage: 'No ads found.',
});

/** How long a request takes to be answered; a real exchange is never instant. */
export const ANSWER_DELAY_MS = 300;

export type Note = (text: string) => void;

export class NeverFillingInterstitial implements MoPubInterstitial {
  private ready = false;

  constructor(
    readonly unitId: string,
    private readonly listener: MoPubInterstitialListener,
    private readonly note: Note,
  ) {}

  load(): void {
    this.note(`interstitial ${this.unitId}: load requested`);
    setTimeout(() => this.deliver('error', { ...NO_FILL_ARGS }), ANSWER_DELAY_MS);
  }

  show(): void {
    // Like the SDK, a show request without a loaded ad does nothing.
    this.note(`interstitial ${this.unitId}: show requested, ${this.ready ? 'showing' : 'nothing loaded'}`);
  }

  /** Delivers one event to the listener; after 'dismissed' the SDK loads the next ad on its own. */
  deliver(event: MoPubInterstitialEvent, args: MoPubEventArgs): void {
    if (event === 'loaded') this.ready = true;
    if (event === 'dismissed' || event === 'error') this.ready = false;
    this.listener(event, args);
    if (event === 'dismissed') this.load();
  }
}

export function createNeverFillingMoPub(
  BannerView: ComponentType<MoPubBannerProps>,
  note: Note,
): MoPub {
  return {
    async initialize(unitId: string, testMode: boolean): Promise<void> {
      note(`initialize with unit ${unitId}, test mode ${testMode ? 'on' : 'off'}`);
      await new Promise<void>((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    },
    createInterstitial(unitId: string, listener: MoPubInterstitialListener): MoPubInterstitial {
      return new NeverFillingInterstitial(unitId, listener, note);
    },
    BannerView,
  };
}
