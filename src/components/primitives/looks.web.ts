import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';

import type { Look, Looks, LookValues } from './types';

/** react-native-web's style sheet is also its resolver: styles in, class names and inline style out. */
type ResolvingSheet = (style: unknown) => [string | undefined, unknown];

/** React Native's sideways and upright margins and paddings, which react-native-web's class rules leave as they are. */
const SHORTHAND = /^(margin|padding)(Horizontal|Vertical)$/;

function spelledOut(values: LookValues): Record<string, unknown> {
  const style: Record<string, unknown> = {};
  for (const [property, value] of Object.entries(values)) {
    const [, box, axis] = SHORTHAND.exec(property) ?? [];
    if (box === undefined) style[property] = value;
    else for (const side of axis === 'Horizontal' ? ['Left', 'Right'] : ['Top', 'Bottom']) style[box + side] = value;
  }
  return style;
}

/**
 * A part's looks, written once in React Native's style values (see `looks.ts`), as class rules:
 * react-native-web turns each look into one rule, as it does for its own views' base styles. A
 * class costs the page one attribute per element, where a style through React Native's views is
 * resolved property by property at every mount, which for the home screen's many cards was most
 * of the rows' drawing on a phone-class processor.
 */
export function defineLooks<K extends string>(name: string, looks: Record<K, LookValues>): Record<K, Look> {
  baseClasses();
  const classes = {} as Record<K, Look>;
  for (const key of Object.keys(looks) as K[]) {
    const raw = `${name}-${key}$raw`;
    const sheet = StyleSheet.create({ [raw]: spelledOut(looks[key]) });
    const [className] = (StyleSheet as unknown as ResolvingSheet)(sheet[raw]);
    classes[key] = (className ?? '') as unknown as Look;
  }
  return classes;
}

/** The class names of looks applied together, in order, after the given ones. */
export function lookClasses(looks: Looks, ...before: string[]): string {
  return [...before, ...classList(looks)].filter(Boolean).join(' ');
}

function classList(looks: Looks): string[] {
  if (looks === false || looks === null || looks === undefined) return [];
  if (typeof looks === 'string') return [looks];
  return (looks as readonly Looks[]).flatMap(classList);
}

let base: { box: string; text: string } | undefined;

/**
 * The classes of react-native-web's own view and text, read from a view and a text drawn once off
 * the page: plain page elements that carry them lay out as views and texts do, and stay in step
 * with whatever a newer react-native-web draws.
 */
export function baseClasses(): { box: string; text: string } {
  if (base !== undefined) return base;
  const host = document.createElement('div');
  const root = createRoot(host);
  flushSync(() => root.render(createElement('div', null, createElement(View), createElement(Text))));
  const [box, text] = Array.from(host.firstElementChild?.children ?? [], (element) => element.className);
  root.unmount();
  base = { box: box ?? '', text: text ?? '' };
  return base;
}

const added = new Set<string>();

/**
 * CSS rules a browser alone needs (a pointer cursor, scroll snapping, a hidden scroll bar), put in
 * the page once, at first use. A part's own looks are made by `defineLooks`.
 */
export function classRules(name: string, css: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const sheet = document.createElement('style');
  sheet.dataset.rules = name;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
