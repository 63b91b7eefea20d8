import { expect } from '@jest/globals';

// Screen tests wait for a content server on loopback and for the stack's moves; on a machine busy with
// other work that can take longer than Testing Library's one second, while a check that never passes
// still fails well inside the test's own time limit. Only screen tests (.tsx) draw and wait; the others
// are spared loading the library.
/* eslint-disable @typescript-eslint/no-require-imports */
if (expect.getState().testPath?.endsWith('.tsx')) {
  const { configure } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  configure({ asyncUtilTimeout: 10_000 });
}
