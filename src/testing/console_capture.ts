type ConsoleMethod = 'log' | 'warn' | 'error' | 'debug';

/**
 * Quiets one console method for every test of the file and keeps what it was asked to write: each
 * call as one line, its arguments joined by spaces.
 */
export function captureConsole(method: ConsoleMethod = 'log') {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(console, method).mockImplementation(() => undefined);
  });
  afterEach(() => {
    spy?.mockRestore();
    spy = undefined;
  });
  return {
    lines: (): string[] => (spy?.mock.calls ?? []).map((call: unknown[]) => call.map(String).join(' ')),
    clear: (): void => {
      spy?.mockClear();
    },
  };
}
