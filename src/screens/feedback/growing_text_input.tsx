import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

interface GrowingTextInputProps extends Omit<TextInputProps, 'style' | 'multiline'> {
  value: string;
  minHeight: number;
  maxHeight: number;
  /** Font, colour and padding; shared with the measuring copy so both wrap alike. */
  textStyle: TextStyle;
}

/**
 * A multi-line field that grows with its text from `minHeight` to `maxHeight`,
 * then scrolls inside. Android's field grows by itself; a browser's text area
 * keeps its height, so there an invisible copy of the text measures the height.
 */
export function GrowingTextInput({ value, minHeight, maxHeight, textStyle, ...inputProps }: GrowingTextInputProps) {
  const [measured, setMeasured] = useState(minHeight);
  const measures = Platform.OS === 'web';
  const height = Math.min(maxHeight, Math.max(minHeight, measured));

  return (
    <View>
      {measures && (
        <Text
          style={[textStyle, styles.copy]}
          onLayout={(event) => setMeasured(Math.ceil(event.nativeEvent.layout.height))}
          aria-hidden
          accessible={false}
        >
          {/* The extra line keeps room for the line the caret is about to open. */}
          {`${value}\n`}
        </Text>
      )}
      <TextInput
        {...inputProps}
        value={value}
        multiline
        scrollEnabled
        style={[textStyle, measures ? { height } : { minHeight, maxHeight }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  copy: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, pointerEvents: 'none' },
});
