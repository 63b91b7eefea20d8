import { Text } from 'react-native';

import { lookStyle } from './looks';
import type { LabelProps } from './types';

/** A text: on a device, a text view. */
export function Label({ look, color, heading, children }: LabelProps) {
  return (
    <Text style={color === undefined ? lookStyle(look) : [lookStyle(look), { color }]} accessibilityRole={heading === true ? 'header' : undefined}>
      {children}
    </Text>
  );
}
