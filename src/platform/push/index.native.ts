import { LogLevel, OneSignal, type NotificationWillDisplayEvent } from 'react-native-onesignal';

import type { ForegroundDisplayType, PushLogLevel, PushService } from './types';

const LOG_LEVELS: Record<PushLogLevel, LogLevel> = {
  none: LogLevel.None,
  fatal: LogLevel.Fatal,
  error: LogLevel.Error,
  warn: LogLevel.Warn,
  info: LogLevel.Info,
  debug: LogLevel.Debug,
  verbose: LogLevel.Verbose,
};

let foregroundDisplay: ForegroundDisplayType = 'notification';
let foregroundListenerAdded = false;

export const pushService = {
  setLogLevel(consoleLevel, visualLevel) {
    OneSignal.Debug.setLogLevel(LOG_LEVELS[consoleLevel]);
    OneSignal.Debug.setAlertLevel(LOG_LEVELS[visualLevel]);
  },
  async initialize(appId) {
    // The native side takes a non-null text; an absent identifier goes over as
    // the empty one, which the SDK refuses with its own log line.
    OneSignal.initialize(appId ?? '');
  },
  setForegroundDisplayType(type) {
    foregroundDisplay = type;
    if (foregroundListenerAdded) return;
    foregroundListenerAdded = true;
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      // SDK 5 has no in-app alert style: anything but "none" is shown as a system notification.
      if (foregroundDisplay === 'none') event.preventDefault();
      else event.getNotification().display();
    });
  },
} satisfies PushService;
