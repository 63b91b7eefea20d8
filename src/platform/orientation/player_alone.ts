import { useWindowDimensions } from 'react-native';

/** Whether the video screen's player fills the screen alone: on the phone, whenever it is turned sideways. */
export function usePlayerAlone(): boolean {
  const { width, height } = useWindowDimensions();
  return width > height;
}
