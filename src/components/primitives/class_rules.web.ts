/**
 * CSS rules a browser alone needs (a pointer cursor, scroll snapping, a hidden scroll bar), put in
 * the page once, at first use. A part's own looks are made by `defineLooks`.
 */
const added = new Set<string>();

export function classRules(name: string, css: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const sheet = document.createElement('style');
  sheet.dataset.rules = name;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
