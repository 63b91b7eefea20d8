export type PushLogLevel = 'none' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';
export type ForegroundDisplayType = 'notification' | 'inAppAlert' | 'none';

export interface PushService {
  setLogLevel(consoleLevel: PushLogLevel, visualLevel: PushLogLevel): void;
  /** Starts the SDK with the application identifier (which may be absent). */
  initialize(appId: string | undefined): Promise<void>;
  /** How a notification that arrives while the app is in the foreground is shown. */
  setForegroundDisplayType(type: ForegroundDisplayType): void;
}
