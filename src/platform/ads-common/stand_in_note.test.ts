import { standInNote } from './stand_in_note';

test('notes are written after the task at hand, in their order, before an answer given later', async () => {
  const lines: string[] = [];
  const debug = jest.spyOn(console, 'debug').mockImplementation((line: string) => lines.push(line));
  try {
    const note = standInNote('[Sample stand-in]');
    note('load requested');
    // The stand-ins answer 300 ms after a request; any wait past the task at hand does here.
    setTimeout(() => lines.push('answer'), 30);
    note('show requested');
    lines.push('same task');
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(lines).toEqual(['same task', '[Sample stand-in] load requested', '[Sample stand-in] show requested', 'answer']);
  } finally {
    debug.mockRestore();
  }
});
