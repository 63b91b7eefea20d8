import { NavigationContext } from '@react-navigation/native';
import { createContext, use, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';

type Navigation = React.ContextType<typeof NavigationContext>;

/** A screen's navigation object as it is at the moment of asking. */
export interface LastingNavigation {
  readonly current: Navigation;
}

const LastingNavigationContext = createContext<LastingNavigation | undefined>(undefined);

/**
 * Hands a screen's parts one lasting handle on its navigation object. The stack makes a new
 * navigation object for a screen at several of its moves (the splash's hand-over makes three), and
 * every part that reads the object from its context is drawn again each time; the parts that only
 * ask it something when an event comes (is the screen in front, go back) take this handle instead.
 */
export function LastingNavigationProvider({ navigation, children }: { navigation: Navigation; children: ReactNode }) {
  const handleRef = useRef(navigation);
  // Asked only when an event comes, which is after the drawing this one belongs to.
  useLayoutEffect(() => {
    handleRef.current = navigation;
  });
  return <LastingNavigationContext.Provider value={handleRef}>{children}</LastingNavigationContext.Provider>;
}

/**
 * The handle of the screen this is drawn in. A screen laid out without the provider (a navigator
 * of its own) gets one made from the navigation object it is drawn with, and is drawn again at
 * each new one, as any reader of the context is; outside any screen, the handle's object is none.
 */
export function useLastingNavigation(): LastingNavigation {
  const lasting = useContext(LastingNavigationContext);
  // Read only where there is no lasting handle: reading the context is what draws a part again.
  const navigation = lasting === undefined ? use(NavigationContext) : undefined;
  const own = useMemo(() => ({ current: navigation }), [navigation]);
  return lasting ?? own;
}

/** Whether the screen is in front; outside a stack there is only one screen. */
export function focusOf(navigation: LastingNavigation): () => boolean {
  return () => navigation.current?.isFocused() ?? true;
}
