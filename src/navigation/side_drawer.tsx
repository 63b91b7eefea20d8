import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Drawer } from 'react-native-drawer-layout';

import { addOpenDrawer } from './back_key';
import { focusOf } from './hooks';

export type SideDrawerProps = React.ComponentProps<typeof Drawer>;

/**
 * A side drawer (button or swipe from the edge) whose back-key handling comes
 * after the screen's own question: while open, the back key closes it only
 * once the screen's interception, if any, has answered true.
 */
export function SideDrawer(props: SideDrawerProps) {
  const { open, onClose } = props;
  const navigation = useContext(NavigationContext);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  useEffect(() => {
    if (!open) return undefined;
    return addOpenDrawer({ isFocused: focusOf(navigation), close: () => latestClose.current() });
  }, [open, navigation]);
  return <Drawer drawerType="front" {...props} />;
}
