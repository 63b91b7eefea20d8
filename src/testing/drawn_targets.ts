import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** A tap target as screen readers are told of it, the same on a device and in a browser. */
export interface DrawnTarget {
  role: string;
  name: string | undefined;
  hint: string | undefined;
  /** How far its touch area reaches beyond what it draws, above and below. */
  reach: number;
  element: ReactTestInstance;
}

const TARGET_ROLES = new Set(['button', 'link']);

function roleOf(node: ReactTestInstance): string | undefined {
  const role = (node.props.accessibilityRole ?? node.props.role) as string | undefined;
  return role === 'header' ? 'heading' : role;
}

/** The drawn elements with a role, in order: a device's views and a browser's page elements alike. */
function withRoles(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props !== null && roleOf(node) !== undefined);
}

/** The buttons and links drawn, in order. */
export function drawnTargets(): DrawnTarget[] {
  return withRoles()
    .filter((node) => TARGET_ROLES.has(roleOf(node) ?? ''))
    .map((element) => ({
      role: roleOf(element) ?? '',
      name: (element.props.accessibilityLabel ?? element.props['aria-label'] ?? textOf(element)) as string,
      hint: (element.props.accessibilityHint ?? element.props['aria-description']) as string | undefined,
      reach: reachOf(element),
      element,
    }));
}

/** The texts of the headings drawn, in order. */
export function drawnHeadings(): string[] {
  return withRoles()
    .filter((node) => roleOf(node) === 'heading')
    .map((node) => textOf(node));
}

/** A device's hit slop; in a browser, padding that a margin as large takes back. */
function reachOf(element: ReactTestInstance): number {
  const slop = element.props.hitSlop as { top?: number } | undefined;
  if (slop !== undefined) return slop.top ?? 0;
  const padding = (element.props.style as { padding?: string } | undefined)?.padding;
  return padding === undefined ? 0 : parseFloat(padding);
}

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** A tap, as each platform's tap target takes it. */
export function tap(target: DrawnTarget): void {
  if (Platform.OS === 'web') fireEvent(target.element, 'click');
  else fireEvent.press(target.element);
}
