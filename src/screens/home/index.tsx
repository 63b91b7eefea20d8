// placeholder until the screen lands
import { Text } from 'react-native';

export function Home() {
  return <Text>Home</Text>;
}
