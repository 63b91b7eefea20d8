import { useEffect, useRef } from 'react';
import { AccessibilityInfo, DrawerLayoutAndroid, findNodeHandle, StyleSheet } from 'react-native';

import { focusOf, useLastingNavigation } from './lasting_navigation';
import { DEFAULT_DRAWER_WIDTH, DRAWER_ELEVATION, useOpenDrawerBackKey, type SideDrawerProps } from './side_drawer_common';

export type { SideDrawerProps } from './side_drawer_common';

function moveAccessibilityFocus(target: Parameters<typeof findNodeHandle>[0]): void {
  const node = findNodeHandle(target);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}

/**
 * Android's own drawer layout: the swipe from the left edge, the scrim and
 * hiding the closed drawer from TalkBack are the platform's. `open` drives it;
 * a swipe reports through onOpen and onClose.
 */
export function SideDrawer({ open, onOpen, onClose, renderDrawerContent, children, drawerWidth, drawerButtonRef }: SideDrawerProps) {
  const navigation = useLastingNavigation();
  const layout = useRef<DrawerLayoutAndroid>(null);
  // Where the native drawer is or is heading: the last command or report, so a
  // change it reported is not commanded back to it.
  const nativeOpen = useRef(false);
  const wantedOpen = useRef(open);
  useEffect(() => {
    wantedOpen.current = open;
  });

  useOpenDrawerBackKey(open, onClose);

  useEffect(() => {
    if (open === nativeOpen.current) return;
    nativeOpen.current = open;
    if (open) layout.current?.openDrawer();
    else layout.current?.closeDrawer();
  }, [open]);

  return (
    <DrawerLayoutAndroid
      ref={layout}
      drawerPosition="left"
      // The layout's elevation is the drawer's own: Android hands it to the drawer it slides in.
      style={styles.layout}
      drawerWidth={drawerWidth ?? DEFAULT_DRAWER_WIDTH}
      renderNavigationView={() => <>{renderDrawerContent()}</>}
      onDrawerOpen={() => {
        nativeOpen.current = true;
        if (!wantedOpen.current) onOpen();
      }}
      onDrawerClose={() => {
        nativeOpen.current = false;
        if (wantedOpen.current) onClose();
        // An entry that opens another screen closes the drawer first: the focus then belongs there.
        requestAnimationFrame(() => {
          if (!focusOf(navigation)()) return;
          if (drawerButtonRef?.current) moveAccessibilityFocus(drawerButtonRef.current);
        });
      }}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}

const styles = StyleSheet.create({
  layout: { flex: 1, elevation: DRAWER_ELEVATION },
});
