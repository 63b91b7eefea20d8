export { favoritesViewParams, watchedViewParams } from './collections_openings';
export { useBackKeyInterception } from './hooks';
export type { ParamsArgs, RootStackParamList, RouteName } from './routes';
export { SideDrawer, type SideDrawerProps } from './side_drawer';
export { navigationRef, popScreen, pushScreen, replaceScreen } from './stack';
