import type { ConsoleMessage, Page } from '@playwright/test';

/** The page's console lines from now on, of one kind or every kind, as a list that keeps filling. */
export function consoleLines(page: Page, kind?: ReturnType<ConsoleMessage['type']>): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (kind === undefined || message.type() === kind) lines.push(message.text());
  });
  return lines;
}
