/*
 * Renders a tap target and labels, then examines them through the drawn-target helpers by role,
 * name and hint, so the assertions do not name the element or component that draws them.
 */
import { render } from '@testing-library/react-native';

import { drawnHeadings, drawnTargets, tap } from '@/testing/drawn_targets';

import { Label } from './label';
import { TapTarget } from './tap_target';

describe('a tap target', () => {
  test.each([
    { role: 'button' as const, label: 'Video 1', hint: 'Opens the video' },
    { role: 'link' as const, label: 'Link: example.com', hint: undefined },
  ])('a $role is told with its name and hint, and a tap presses it', ({ role, label, hint }) => {
    const press = jest.fn();
    render(
      <TapTarget role={role} label={label} hint={hint} onPress={press} pressedOpacity={0.85} touchArea={{ vertical: 16, horizontal: 12 }}>
        <Label>inside</Label>
      </TapTarget>,
    );
    // The `Label` nested inside must not be told as a second target, so the rest of the list has
    // to be empty.
    const [target, ...others] = drawnTargets();
    expect(others).toEqual([]);
    expect(target).toMatchObject({ role, name: label, hint });
    tap(target);
    expect(press).toHaveBeenCalledTimes(1);
  });
});

test('a heading text is told as a heading; a plain text is not', () => {
  render(
    <>
      <Label heading>Latest</Label>
      <Label>View All</Label>
    </>,
  );
  expect(drawnHeadings()).toEqual(['Latest']);
});
