import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

import { addOpenDrawer } from './back_key';
import { focusOf, useLastingNavigation } from './lasting_navigation';

export const DEFAULT_DRAWER_WIDTH = 304;
/** How high the open drawer is raised over the screen. */
export const DRAWER_ELEVATION = 16;

export interface SideDrawerProps {
  open: boolean;
  /** The user opened it (a swipe from the left edge). */
  onOpen: () => void;
  /** The user or the back key closed it (a swipe, a tap beside it, Escape on the web). */
  onClose: () => void;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
  drawerWidth?: number;
  /** Gets the focus back when the drawer closes: the button that opens it. */
  drawerButtonRef?: RefObject<View | null>;
}

/**
 * While the drawer is open the back key closes it, but only after the
 * screen's own question, if any, has answered true (the order lives in back_key).
 */
export function useOpenDrawerBackKey(open: boolean, onClose: () => void): void {
  const navigation = useLastingNavigation();
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  useEffect(() => {
    if (!open) return undefined;
    return addOpenDrawer({ isFocused: focusOf(navigation), close: () => latestClose.current() });
  }, [open, navigation]);
}
