import type { PushService } from './types';

/** Where the push SDK does not exist: says what it was asked, and does nothing else. */
export function createLoggingPushService(platform: string): PushService {
  const tell = (request: string) => console.log(`Push notifications are not available on ${platform}: ${request}`);
  return {
    setLogLevel(consoleLevel, visualLevel) {
      tell(`log level ${consoleLevel}, alert level ${visualLevel}`);
    },
    async initialize(appId) {
      tell(`initialise with application id ${appId === undefined ? '(none)' : JSON.stringify(appId)}`);
    },
    setForegroundDisplayType(type) {
      tell(`foreground display type ${type}`);
    },
  };
}
