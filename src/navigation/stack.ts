import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import type { ParamsArgs, RootStackParamList, RouteName } from './routes';

/** The app's one navigation container; the shell attaches it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function readyRef() {
  if (!navigationRef.isReady()) throw new Error('The navigation stack is not ready yet');
  return navigationRef;
}

function routeKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
}

function whenRemoved(key: string): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      if (routeKeys().includes(key)) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Pushes a full-page screen on top of the stack. Resolves once that screen has
 * left the stack again (back key, back arrow, pop, or being replaced).
 */
export async function pushScreen<N extends RouteName>(name: N, ...params: ParamsArgs<N>): Promise<void> {
  const ref = readyRef();
  const before = new Set(routeKeys());
  ref.dispatch(StackActions.push(name, params[0]));
  const pushed = routeKeys().find((key) => !before.has(key));
  if (pushed === undefined) throw new Error(`The stack did not open the screen ${name}`);
  await whenRemoved(pushed);
}

/**
 * Draws a screen ahead, hidden beside the stack, unless one of that name is drawn ahead already. The
 * next push of that screen takes it, with the params of the push. Before the stack is ready, nothing.
 */
export function preloadScreen<N extends RouteName>(name: N, ...params: ParamsArgs<N>): void {
  if (!navigationRef.isReady()) return;
  // The one stack is the root: its state carries the screens drawn ahead.
  const state = navigationRef.getRootState() as Partial<StackNavigationState<ParamListBase>> | undefined;
  if (state?.preloadedRoutes?.some((route) => route.name === name) === true) return;
  navigationRef.dispatch(CommonActions.preload(name, params[0]));
}

/** Replaces the top screen by another in one move; back does not return to the replaced one. */
export function replaceScreen<N extends RouteName>(name: N, ...params: ParamsArgs<N>): void {
  readyRef().dispatch(StackActions.replace(name, params[0]));
}

/** Closes the top screen, unless it is the only one. Asks no back-key question. */
export function popScreen(): void {
  const ref = readyRef();
  if (ref.canGoBack()) ref.goBack();
}
