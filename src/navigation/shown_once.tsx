import { useIsFocused } from '@react-navigation/native';
import { Activity, useState, type ReactNode } from 'react';

/**
 * A screen drawn ahead of its time (preloaded on the stack) is drawn hidden, and none of its
 * effects run, until it is first the screen on top: so it starts its work at the moment it would
 * have, opened the usual way, and only its drawing was done earlier. From then on it behaves as any
 * screen: covered by another, it keeps running.
 */
export function ShownOnce({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return <Activity mode={shown || focused ? 'visible' : 'hidden'}>{children}</Activity>;
}

/** As a stack screen's `layout`. */
export function shownOnceLayout({ children }: { children: ReactNode }) {
  return <ShownOnce>{children}</ShownOnce>;
}
