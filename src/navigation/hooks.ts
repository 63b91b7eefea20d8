import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { addBackKeyInterceptor } from './back_key';

type Navigation = React.ContextType<typeof NavigationContext>;

/** Whether the screen holding `navigation` is in front; outside a stack there is only one screen. */
export function focusOf(navigation: Navigation): () => boolean {
  return () => navigation?.isFocused() ?? true;
}

/**
 * Asks `onWillPop` whenever the back key is pressed while this screen is in
 * front, before an open drawer would close. True lets the back key act (close
 * the drawer, else the screen); false or a failure keeps everything as it is.
 */
export function useBackKeyInterception(onWillPop: () => Promise<boolean>): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(
    () => addBackKeyInterceptor({ isFocused: focusOf(navigation), onWillPop: () => latest.current() }),
    [navigation],
  );
}
