import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { ConnectivityService } from './connectivity_service';
import { ConnectivityStatus } from './connectivity_status';

/**
 * The published status. The service behind it is created on the first read,
 * and until its stream delivers a value the status is `Cellular` (online).
 */
class PublishedStatus {
  private current = ConnectivityStatus.Cellular;
  private started = false;
  private readonly readers = new Set<() => void>();

  private start(): void {
    if (this.started) return;
    this.started = true;
    new ConnectivityService().stream.listen((status) => {
      if (status === this.current) return;
      this.current = status;
      for (const redraw of [...this.readers]) redraw();
    });
  }

  readonly subscribe = (redraw: () => void): (() => void) => {
    this.start();
    this.readers.add(redraw);
    return () => this.readers.delete(redraw);
  };

  readonly read = (): ConnectivityStatus => {
    this.start();
    return this.current;
  };
}

const ConnectivityContext = createContext<PublishedStatus | undefined>(undefined);

/** Publishes the connectivity status to everything below it. */
export function ConnectivityProvider({ children }: { children: ReactNode }) {
  const [published] = useState(() => new PublishedStatus());
  return <ConnectivityContext.Provider value={published}>{children}</ConnectivityContext.Provider>;
}

/** The current connectivity status; the calling component is redrawn when it changes. */
export function useConnectivityStatus(): ConnectivityStatus {
  const published = useContext(ConnectivityContext);
  if (!published) throw new Error('useConnectivityStatus() needs a ConnectivityProvider above it');
  return useSyncExternalStore(published.subscribe, published.read, published.read);
}
