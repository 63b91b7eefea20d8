import { useEffect, useRef } from 'react';

import { addBackKeyInterceptor } from './back_key';
import { focusOf, useLastingNavigation } from './lasting_navigation';

/**
 * Asks `onWillPop` whenever the back key is pressed while this screen is in
 * front, before an open drawer would close. True lets the back key act (close
 * the drawer, else the screen); false or a failure keeps everything as it is.
 */
export function useBackKeyInterception(onWillPop: () => Promise<boolean>): void {
  const navigation = useLastingNavigation();
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(
    () => addBackKeyInterceptor({ isFocused: focusOf(navigation), onWillPop: () => latest.current() }),
    [navigation],
  );
}
