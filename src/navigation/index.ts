export { AppNavigator } from './AppNavigator';
export { useBackKeyInterception } from './hooks';
export type { ParamsArgs, RootStackParamList, RouteName } from './routes';
export { SideDrawer, type SideDrawerProps } from './SideDrawer';
export { navigationRef, popScreen, pushScreen, replaceScreen } from './stack';
