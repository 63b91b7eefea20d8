import { View } from 'react-native';

import { lookStyle } from './looks';
import type { BoxProps } from './types';

/** A box laid out as a React Native view: on a device, a view. */
export function Box({ look, values, testID, children }: BoxProps) {
  return (
    <View style={values === undefined ? lookStyle(look) : [lookStyle(look), values]} testID={testID}>
      {children}
    </View>
  );
}
