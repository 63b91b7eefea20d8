import { appExit } from '@/platform/app-exit';

import { navigationRef } from './stack';

// One back-key listener for the whole stack. Within it the order is fixed, so
// it does not depend on who registered last: the focused screen's question
// first, then an open drawer, then the stack itself. Dialogs register with the
// platform directly; they open last and so are asked before all of this.

interface Owner {
  /** Whether the screen that registered is the one in front. */
  isFocused: () => boolean;
}

interface Interceptor extends Owner {
  onWillPop: () => Promise<boolean>;
}

interface OpenDrawer extends Owner {
  close: () => void;
}

const interceptors: Interceptor[] = [];
const openDrawers: OpenDrawer[] = [];
let detach: (() => void) | undefined;

function add<T>(list: T[], entry: T): () => void {
  list.push(entry);
  ensureListening();
  return () => {
    const index = list.indexOf(entry);
    if (index >= 0) list.splice(index, 1);
  };
}

function newestFocused<T extends Owner>(list: T[]): T | undefined {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (list[i].isFocused()) return list[i];
  }
  return undefined;
}

/** What the back key does once nobody objects. False when only ending the app is left. */
function actOnBack(): boolean {
  const drawer = newestFocused(openDrawers);
  if (drawer) {
    drawer.close();
    return true;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}

async function ask(interceptor: Interceptor): Promise<boolean> {
  try {
    return (await interceptor.onWillPop()) === true;
  } catch {
    // A question that fails keeps the screen, as a "No" would.
    return false;
  }
}

/** Handles one press of the back key; false leaves it to the platform (which ends the app). */
export function dispatchBackKey(): boolean {
  const interceptor = newestFocused(interceptors);
  if (!interceptor) return actOnBack();
  void ask(interceptor).then((allowed) => {
    if (allowed && !actOnBack()) appExit.exitApp();
  });
  return true;
}

export function addBackKeyInterceptor(entry: Interceptor): () => void {
  return add(interceptors, entry);
}

export function addOpenDrawer(entry: OpenDrawer): () => void {
  return add(openDrawers, entry);
}

function ensureListening(): void {
  if (!detach) detach = appExit.addBackListener(dispatchBackKey);
}

/**
 * (Re)registers the stack's listener as the platform's newest, ahead of the
 * navigation container's own back handling. Returns the way to stop listening.
 */
export function listenOnTop(): () => void {
  detach?.();
  detach = appExit.addBackListener(dispatchBackKey);
  return () => {
    detach?.();
    detach = undefined;
  };
}
