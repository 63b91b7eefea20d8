import { createContext, useContext, useState, type ReactNode } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What a tab page's list hands its scroll events to, so the app bar above can follow them. */
export interface CollapsingScrollHandlers {
  onScroll: (event: ScrollEvent) => void;
  onScrollEndDrag: (event: ScrollEvent) => void;
  onMomentumScrollEnd: (event: ScrollEvent) => void;
  scrollEventThrottle: number;
}

const noop = () => undefined;
const NO_APP_BAR: CollapsingScrollHandlers = {
  onScroll: noop,
  onScrollEndDrag: noop,
  onMomentumScrollEnd: noop,
  scrollEventThrottle: 16,
};

const CollapsingScrollContext = createContext<CollapsingScrollHandlers>(NO_APP_BAR);

export function CollapsingScrollProvider({ value, children }: { value: CollapsingScrollHandlers; children: ReactNode }) {
  return <CollapsingScrollContext.Provider value={value}>{children}</CollapsingScrollContext.Provider>;
}

/** For a tab page's list; outside a collapsing app bar the handlers do nothing. */
export function useCollapsingScroll(): CollapsingScrollHandlers {
  return useContext(CollapsingScrollContext);
}

// A downward scroll of this many points brings the whole bar back at once.
const FLOAT_BACK_AFTER = 4;
const SNAP_MS = 150;

/**
 * A floating, snapping app bar: it moves away with the list while the list is scrolled
 * up, comes back in full as soon as the list is scrolled down a little (wherever the
 * list is), and never stays half shown once the finger lets go.
 * `offset` runs from 0 (shown) to -height (gone); the bar is drawn with it as its top margin.
 */
export function useCollapsingAppBar(height: number) {
  const [appBar] = useState(() => createCollapsingAppBar(height));
  return appBar;
}

function createCollapsingAppBar(height: number) {
  const offset = new Animated.Value(0);
  const state = { shown: 0, lastY: 0, downward: 0 };

  const moveTo = (target: number, animated: boolean) => {
    state.shown = target;
    offset.stopAnimation();
    if (animated) {
      Animated.timing(offset, { toValue: target, duration: SNAP_MS, useNativeDriver: false }).start();
    } else {
      offset.setValue(target);
    }
  };

  const onScroll = (event: ScrollEvent) => {
    const y = Math.max(0, event.nativeEvent.contentOffset.y);
    const delta = y - state.lastY;
    state.lastY = y;
    if (delta > 0) {
      state.downward = 0;
      if (state.shown > -height) moveTo(Math.max(-height, state.shown - delta), false);
    } else if (delta < 0) {
      state.downward -= delta;
      if (state.shown < 0 && (state.downward >= FLOAT_BACK_AFTER || y === 0)) moveTo(0, true);
    }
  };

  const snap = () => {
    const { shown } = state;
    if (shown < 0 && shown > -height) moveTo(shown < -height / 2 ? -height : 0, true);
  };

  const handlers: CollapsingScrollHandlers = {
    onScroll,
    onScrollEndDrag: snap,
    onMomentumScrollEnd: snap,
    scrollEventThrottle: 16,
  };

  /** A new page starts from its own top: show the bar in full. */
  const show = () => {
    state.lastY = 0;
    state.downward = 0;
    moveTo(0, false);
  };

  return { offset, handlers, show };
}
