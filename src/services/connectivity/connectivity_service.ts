import { connectivityMonitor } from '@/platform/connectivity';

import { ConnectivityStatus } from './connectivity_status';

/** Mobile is cellular, wifi is wifi; none and anything unforeseen count as offline. */
export function statusForResult(result: string): ConnectivityStatus {
  switch (result) {
    case 'mobile':
      return ConnectivityStatus.Cellular;
    case 'wifi':
      return ConnectivityStatus.Wifi;
    default:
      return ConnectivityStatus.Offline;
  }
}

/**
 * A stream with one listener that is never closed. Values added before the
 * listener arrives are kept and handed over, in order, when it does.
 */
export class StatusStream {
  private listener: ((status: ConnectivityStatus) => void) | undefined;
  private readonly pending: ConnectivityStatus[] = [];

  add(status: ConnectivityStatus): void {
    if (this.listener) this.listener(status);
    else this.pending.push(status);
  }

  listen(listener: (status: ConnectivityStatus) => void): void {
    if (this.listener) throw new Error('The connectivity status stream already has its listener');
    this.listener = listener;
    for (const status of this.pending.splice(0)) listener(status);
  }
}

/** Turns the platform's connectivity events into statuses; lives for the whole run. */
export class ConnectivityService {
  /** Read right after construction; it never closes and never carries an error. */
  readonly stream = new StatusStream();

  constructor() {
    // The subscription is kept for the whole run; it is never cancelled.
    connectivityMonitor.subscribe((result) => {
      this.stream.add(statusForResult(result));
    });
  }
}
