// Android needs the gesture handler's root view for the drawer's swipe.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
