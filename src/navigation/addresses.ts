import { addressBar } from '@/platform/app-exit';

import type { RootStackParamList, RouteName } from './routes';
import { addressOfRoute, targetOfPath, type AddressTarget, type CollectionsTab, type ShownRoute } from './screen_addresses';
import { followScreenFocus } from './screen_focus';
import { navigationRef, pushScreen } from './stack';

// The address bar follows the screen in front: an address is pushed when a screen opens, replaced
// when the collections screen changes tabs and popped when a screen closes. The browser's Forward
// opens a closed screen again with what its opener had handed it.

/** What each screen seen on the stack was opened with, by its key, for Forward. */
const opened = new Map<string, ShownRoute>();
const shownTabs = new Map<string, CollectionsTab>();
let following: { changed(): void } | undefined;
let startTarget: AddressTarget | undefined = targetOfPath(addressBar.initialPath);
/**
 * The page's address while the screen it names has yet to open: the splash and the home screen beneath
 * keep it, so that a reload on the way still opens that screen.
 */
let startAddress: string | undefined = startAddressOf(startTarget, addressBar.initialPath);
/** Told of every screen Forward opens again, with a promise that resolves once it has closed. */
const reopenListeners = new Set<(name: RouteName, closed: Promise<void>) => void>();

function startAddressOf(target: AddressTarget | undefined, path: string): string | undefined {
  return target === undefined || target.screen === 'home' ? undefined : path;
}

function stackRoutes(): { key: string; name: RouteName; params?: object }[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []) as { key: string; name: RouteName; params?: object }[];
}

function screens() {
  const routes = stackRoutes();
  for (const route of routes) opened.set(route.key, { name: route.name, params: route.params } as ShownRoute);
  return routes.map((route, index) => ({
    address:
      index === 0 && startAddress !== undefined
        ? startAddress
        : addressOfRoute({ name: route.name, params: route.params } as ShownRoute, shownTabs.get(route.key)),
    key: route.key,
  }));
}

function reopen(key: string): boolean {
  const route = opened.get(key);
  if (!route || route.name === 'Splash' || !navigationRef.isReady()) return false;
  const closed = pushScreen(route.name, route.params as RootStackParamList[typeof route.name]);
  closed.catch(() => undefined);
  for (const listener of reopenListeners) listener(route.name, closed);
  return true;
}

/** Starts the address bar's following of the stack, once the navigation container is ready. */
export function followAddresses(): void {
  if (following) return;
  addressBar.onForward(reopen);
  following = addressBar.follow(screens);
}

/** The stack has changed: the address bar and the keyboard's focus follow it. */
export function stackChanged(): void {
  following?.changed();
  followScreenFocus(stackRoutes().map((route) => route.key));
}

/** The collections screen `routeKey` shows another tab: its address is replaced by the tab's. */
export function collectionsTabShown(routeKey: string, tab: CollectionsTab): void {
  shownTabs.set(routeKey, tab);
  following?.changed();
}

/**
 * The screen the page's address asked for, handed out once, to the first home screen: it opens
 * the target as if the viewer had tapped it. The home screen's own address asks for nothing.
 */
export function takeStartTarget(): AddressTarget | undefined {
  const target = startTarget;
  startTarget = undefined;
  return target?.screen === 'home' ? undefined : target;
}

/**
 * The screen the page's address asked for has opened, or will not: from now on the screen beneath has
 * its own address again.
 */
export function startTargetSettled(): void {
  if (startAddress === undefined) return;
  startAddress = undefined;
  following?.changed();
}

/** Listens for the screens Forward opens again; returns the way to stop. */
export function onScreenReopened(listener: (name: RouteName, closed: Promise<void>) => void): () => void {
  reopenListeners.add(listener);
  return () => {
    reopenListeners.delete(listener);
  };
}

/** For tests: the page's address is taken to be `path`. */
export function setStartPathForTests(path: string): void {
  startTarget = targetOfPath(path);
  startAddress = startAddressOf(startTarget, path);
}

/** Resolves once a screen of this name is the one in front of the stack (not drawn ahead beneath another). */
export function whenInFront(name: RouteName): Promise<void> {
  return new Promise((resolve) => {
    const inFront = () => stackRoutes().at(-1)?.name === name;
    if (inFront()) {
      resolve();
      return;
    }
    const unsubscribe = navigationRef.addListener('state', () => {
      if (!inFront()) return;
      unsubscribe();
      resolve();
    });
  });
}
