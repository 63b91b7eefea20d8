import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/components/screen_hooks';

import { EdgeSwipe } from './edge_swipe';
import { focusOf, useLastingNavigation } from './lasting_navigation';
import { DEFAULT_DRAWER_WIDTH, useOpenDrawerBackKey, type SideDrawerProps } from './side_drawer_common';

export type { SideDrawerProps } from './side_drawer_common';

const SLIDE_MS = 250;
const FOCUSABLE = '[role="button"], [role="link"], a[href], button, input, [tabindex="0"]';

/** On the web a View's ref is its element. */
function elementOf(ref: { current: unknown }): HTMLElement | null {
  return (ref.current as HTMLElement | null) ?? null;
}

/**
 * Follows touches that start at the left edge of `root` and pulls the closed
 * drawer out with the finger. Only touch input: a mouse near the edge keeps
 * reaching the controls there.
 */
function useEdgeSwipe(
  root: { current: unknown },
  enabled: boolean,
  width: number,
  position: Animated.Value,
  onOpen: () => void,
): void {
  const latestOpen = useRef(onOpen);
  useEffect(() => {
    latestOpen.current = onOpen;
  });
  useEffect(() => {
    const node = elementOf(root);
    if (!node || !enabled) return undefined;
    let swipe: EdgeSwipe | undefined;
    const left = () => node.getBoundingClientRect().left;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      swipe = touch ? EdgeSwipe.begin(touch.clientX - left(), touch.clientY, event.timeStamp, width) : undefined;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!swipe || !touch) return;
      if (swipe.move(touch.clientX - left(), touch.clientY, event.timeStamp) === 'dragging') {
        // The pull is the drawer's: no scrolling of the list or the carousel underneath.
        if (event.cancelable) event.preventDefault();
        position.setValue(swipe.progress);
      }
    };
    const onEnd = () => {
      const ended = swipe;
      swipe = undefined;
      if (!ended || ended.phase !== 'dragging') return;
      if (ended.release()) latestOpen.current();
      else Animated.timing(position, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [root, enabled, width, position]);
}

/**
 * The side drawer of the web build: slides in over the screen with a scrim,
 * opened by its button or a swipe from the left edge. Closed it is inert (out of
 * the Tab order and the accessibility tree); open, the screen behind it is,
 * the focus moves to its first entry, Escape closes it, and the focus goes back
 * to the drawer button.
 */
export function SideDrawer({ open, onOpen, onClose, renderDrawerContent, children, drawerWidth, drawerButtonRef }: SideDrawerProps) {
  const width = drawerWidth ?? DEFAULT_DRAWER_WIDTH;
  const navigation = useLastingNavigation();
  const [position] = useState(() => new Animated.Value(open ? 1 : 0));
  const root = useRef<View>(null);
  const content = useRef<View>(null);
  const panel = useRef<View>(null);
  const wasOpen = useRef(open);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  const reducedMotion = useReducedMotion();
  useOpenDrawerBackKey(open, onClose);
  useEdgeSwipe(root, !open, width, position, onOpen);

  // The value starts where the drawer is; it slides only when `open` changes. A slide to where it
  // stands would run its frames for nothing, and the home screen mounts this at the very moment
  // its own first frame is due.
  const slidTo = useRef(open);
  useEffect(() => {
    if (slidTo.current === open) return;
    slidTo.current = open;
    Animated.timing(position, {
      toValue: open ? 1 : 0,
      // Asked for less motion, the drawer is there at once.
      duration: reducedMotion ? 0 : SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [open, position, reducedMotion]);

  useEffect(() => {
    const panelNode = elementOf(panel);
    const contentNode = elementOf(content);
    // inert takes a part out of the Tab order and the accessibility tree; aria-hidden says the
    // latter to tools that read only the attributes.
    const hide = (node: HTMLElement | null, hidden: boolean) => {
      if (!node) return;
      node.inert = hidden;
      if (hidden) node.setAttribute('aria-hidden', 'true');
      else node.removeAttribute('aria-hidden');
    };
    hide(panelNode, !open);
    hide(contentNode, open);
    const opened = open && !wasOpen.current;
    const closed = !open && wasOpen.current;
    wasOpen.current = open;
    if (opened && panelNode) {
      const first = panelNode.querySelector<HTMLElement>(FOCUSABLE) ?? panelNode;
      first.focus({ preventScroll: true });
    }
    if (closed) {
      // An entry that opens another screen closes the drawer first: the focus then belongs there.
      requestAnimationFrame(() => {
        if (!focusOf(navigation)()) return;
        const active = document.activeElement;
        if (active && active !== document.body && !elementOf(root)?.contains(active)) return;
        elementOf(drawerButtonRef ?? { current: null })?.focus({ preventScroll: true });
      });
    }
  }, [open, navigation, drawerButtonRef]);

  useEffect(() => {
    if (!open) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latestClose.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open]);

  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View ref={root} style={styles.root}>
      <View ref={content} style={styles.content}>
        {children}
      </View>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, styles.scrim, { opacity: position }]}
      >
        {/* A tap outside closes the drawer; the keyboard has Escape, so the scrim is no Tab stop. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} tabIndex={-1} accessible={false} />
      </Animated.View>
      <Animated.View
        ref={panel}
        style={[styles.panel, { width, transform: [{ translateX }] }, open && styles.shadow]}
        testID="side-drawer"
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
  shadow: { boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.3)' },
});
