// Nothing on the web uses the gesture handler, and its root view would pull it and
// reanimated into the bundle (close to 190 KB gzip), so a plain view stands in.
export { View as GestureRoot } from 'react-native';
