/*
 * Wraps its children in a `Pressable`, mapping the shared props to accessibility props, a
 * `hitSlop` on all four sides and, when `pressedOpacity` is given, a style that changes while
 * pressed.
 */
import { Pressable } from 'react-native';

import { lookStyle } from './looks';
import type { TapTargetProps } from './types';

/** A tap target: on a device, a pressable. */
export function TapTarget({ role, label, hint, onPress, look, values, pressedOpacity, touchArea, testID, children }: TapTargetProps) {
  // `values` comes last, so it wins where both set a property.
  const drawn = values === undefined ? lookStyle(look) : [lookStyle(look), values];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      hitSlop={touchArea && { top: touchArea.vertical, bottom: touchArea.vertical, left: touchArea.horizontal, right: touchArea.horizontal }}
      style={pressedOpacity === undefined ? drawn : ({ pressed }) => (pressed ? [drawn, { opacity: pressedOpacity }] : drawn)}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
