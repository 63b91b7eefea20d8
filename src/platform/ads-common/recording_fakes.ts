import { useEffect, useRef } from 'react';

// Parts the ad networks' jest fakes share: an interstitial that records its requests and
// hands events to its listener as the SDK would, and one record per mounted banner view.

type Listener = (...args: never[]) => void;

export class RecordingInterstitial<L extends Listener, Extra extends string = never> {
  /** Every request in order. */
  readonly calls: ('load' | 'show' | Extra)[] = [];

  constructor(
    readonly unitId: string,
    readonly listener: L,
  ) {}

  load(): void {
    this.calls.push('load');
  }

  show(): void {
    this.calls.push('show');
  }

  get loadCount(): number {
    return this.calls.filter((c) => c === 'load').length;
  }

  get showCount(): number {
    return this.calls.filter((c) => c === 'show').length;
  }

  /** Delivers an event to the listener, as the SDK would. */
  emit(...args: Parameters<L>): void {
    this.listener(...args);
  }
}

export interface BannerRecord {
  /** False once the view has left the screen. */
  mounted: boolean;
}

/**
 * Keeps one record per mounted banner view in `banners`: `create` makes it when the view
 * mounts, `refresh` brings it up to date on every later render (a re-render is not a new banner).
 */
export function useBannerRecord<R extends BannerRecord>(banners: R[], create: () => R, refresh: (record: R) => void): void {
  const record = useRef<R | null>(null);
  useEffect(() => {
    if (record.current) refresh(record.current);
  });
  useEffect(() => {
    const banner = create();
    record.current = banner;
    banners.push(banner);
    return () => {
      banner.mounted = false;
    };
    // Made once per mounted view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
