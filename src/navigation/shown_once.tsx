import { useIsFocused } from '@react-navigation/native';
import { Activity, useState, type ReactNode } from 'react';

/**
 * A screen drawn ahead of its time is drawn hidden, and none of its effects run, until it is
 * first the screen on top; from then on it stays as any screen does (covered screens keep running).
 */
export function ShownOnce({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return <Activity mode={shown || focused ? 'visible' : 'hidden'}>{children}</Activity>;
}
