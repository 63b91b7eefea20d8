import { useCallback } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { lookStyle } from './looks';
import type { SideScrollProps } from './types';

/** A row that scrolls sideways, with no scroll bar: on a device, a plain scroll view. */
export function SideScroll({ look, onScrolled, testID, children }: SideScrollProps) {
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrolled(event.nativeEvent.contentOffset.x),
    [onScrolled],
  );
  return (
    <ScrollView horizontal style={lookStyle(look)} showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16} testID={testID}>
      {children}
    </ScrollView>
  );
}
