/*
 * Checks the feedback mail link by decoding it again and comparing the fields with what was put
 * in, so an encoding slip shows up as changed text, an extra field or a stray hash. One test looks
 * at the raw link instead, because the decoding helper folds CRLF into LF and would hide a wrong
 * line break.
 */
import { feedbackMailLink } from './feedback_mail_link';

/** Reads a mail link the way an e-mail app does: fields percent-decoded, CRLF back to the editor's line break. */
function readAsMailApp(link: string) {
  const url = new URL(link);
  expect(url.protocol).toBe('mailto:');
  // URLSearchParams reads a bare "+" as a space, so the subject with "A+B" survives only if the
  // plus is sent as %2B.
  const params = new URLSearchParams(url.search);
  const fromMail = (value: string | null) => (value === null ? null : value.replace(/\r\n/g, '\n'));
  return {
    to: url.pathname,
    fields: [...params.keys()],
    subject: fromMail(params.get('subject')),
    body: fromMail(params.get('body')),
    hash: url.hash,
  };
}

describe('feedbackMailLink', () => {
  test.each([
    ['an empty message', 'Demo Videos', ''],
    ['line breaks, "&" and "#"', 'Demo Videos', 'First line\nsecond & third #4\n\nlast?'],
    ['an app name with spaces', 'My  Great App', 'hello'],
    ['"+", "%" and "=" that a decoder could misread', 'A+B', '100% = 1+1 %20 &body=x'],
    ['text beyond ASCII', 'Vidéos', 'Ça marche 👍\u00a0très bien'],
  ])('%s reaches the e-mail app exactly as written', (_case, appName, message) => {
    const read = readAsMailApp(feedbackMailLink('feedback@example.com', appName, message));

    expect(read).toEqual({
      to: 'feedback@example.com',
      fields: ['subject', 'body'],
      subject: `[Feedback] ${appName} `,
      body: message,
      hash: '',
    });
  });

  test('every line break is sent as CRLF, as mail links require', () => {
    // The CRLF between "two" and "three" counts as one break and must not be doubled.
    const link = feedbackMailLink('a@b.c', 'X', 'one\ntwo\r\nthree\rfour');

    expect(link.endsWith('&body=one%0D%0Atwo%0D%0Athree%0D%0Afour')).toBe(true);
  });

  test('a cut emoji does not make the link fail', () => {
    const read = readAsMailApp(feedbackMailLink('a@b.c', 'X', 'ok \ud83d end \ude00'));

    expect(read.body).toBe('ok \ufffd end \ufffd');
  });
});
