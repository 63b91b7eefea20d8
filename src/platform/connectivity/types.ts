export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

/** Connectivity change events. Only the three results are ever reported; an undetermined state reports nothing. */
export interface ConnectivityMonitor {
  /** Subscribes to change events; returns the unsubscribe function. */
  subscribe(listener: (result: ConnectivityResult) => void): () => void;
}
