/*
 * Draws boxes and texts beside react-native-web's own and compares their class names, then reads
 * the generated style sheet to check the rule `defineLooks` wrote for a look.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Box } from './box';
import { Label } from './label';
import { defineLooks } from './looks';

test("a box and a text carry react-native-web's own view and text classes, so they lay out as views and texts", () => {
  render(
    <>
      <View testID="view" />
      <Box testID="box" />
      <Text testID="text">a</Text>
      <Label>b</Label>
    </>,
  );
  // Matching on `data-testid` finds the page element itself, not the component that was given
  // `testID`.
  const classesOf = (testID: string) =>
    String(screen.UNSAFE_root.findAll((node) => node.props?.['data-testid'] === testID)[0]?.props.className).split(' ');
  // `lookClasses` puts the base classes ahead of a look's own, so the first name is the one to
  // compare.
  expect(classesOf('box')[0]).toBe(classesOf('view')[0]);
  const label = screen.UNSAFE_root.findAll((node) => node.type === 'div' && node.children.includes('b'))[0];
  expect(String(label.props.className).split(' ')[0]).toBe(classesOf('text')[0]);
});

test("a look's values become one class rule, React Native's shorthands spelled out", () => {
  const looks = defineLooks('sample', { card: { height: 110, marginHorizontal: 5, paddingVertical: 3, borderRadius: 10, backgroundColor: '#E0E0E0' } });
  const className = looks.card as unknown as string;
  expect(className).toMatch(/^\S+$/);
  const sheet = (StyleSheet as unknown as { getSheet: () => { textContent: string } }).getSheet();
  // The brace in the prefix keeps a longer class name with the same start from matching.
  const rule = sheet.textContent.split('\n').find((line) => line.startsWith(`.${className}{`));
  for (const declaration of ['height:110px', 'margin-left:5px', 'margin-right:5px', 'padding-top:3px', 'padding-bottom:3px', 'border-top-left-radius:10px', 'background-color:rgba(224,224,224,1.00)']) {
    expect(rule).toContain(declaration);
  }
  // `marginHorizontal: 5` must arrive only as its left and right margins.
  expect(rule).not.toContain('horizontal');
});
