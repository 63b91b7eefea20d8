/*
 * Drives the feedback screen with fakes in place of the keyboard and the link opener, then decodes
 * the recorded mail link so that the tests compare plain text instead of percent-encoding. Opened
 * links, snack bars, the keyboard count and the settings live outside the component, so they are
 * set anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetSnackBarsForTests, SnackBarHost } from '@/components/snack_bar';
import { overrideBuildSettings } from '@/config/build_settings';
import { keyboardState, reset as resetKeyboard } from '@/platform/keyboard/fake';
import { opened, reset as resetOpener } from '@/platform/url-opener/fake';
import { rereadSettings } from '@/settings/config_store';
import { strings } from '@/settings/strings';

import { FEEDBACK_TOO_LONG_TEXT, FeedbackScreen } from './feedback_screen';

/** The message as the e-mail app reads it back from the link. */
function mailOf(link: string) {
  // A mailto link has no host, so the parser puts the address in the path name.
  const url = new URL(link);
  const params = new URLSearchParams(url.search);
  // Reading a parameter undoes the percent-encoding. The link carries line breaks as CRLF, so they
  // are turned back into the "\n" that was typed.
  const text = (name: string) => params.get(name)?.replace(/\r\n/g, '\n');
  return { to: url.pathname, subject: text('subject'), body: text('body') };
}

beforeEach(() => {
  resetOpener();
  resetSnackBarsForTests();
  resetKeyboard();
  overrideBuildSettings({ feedbackAddress: 'team@example.org' });
  // The name set here reappears in the expected subject, between the prefix and a trailing space.
  rereadSettings({ name: 'My Great App', secondary_color: '0xFF2196F3', primary_color: '0xFFFFFFFF' });
});

/**
 * The async act lets promise work started by the press finish before the expectations run.
 */
const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: strings.feedBackSend })));

describe('FeedbackScreen', () => {
  test('draws its texts and the empty message field', () => {
    render(<FeedbackScreen />);

    for (const text of [strings.feedBackFeedback, strings.feedBackYourFeedBack, strings.feedBackMessage]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText(strings.feedBackHint).props.value).toBe('');
  });

  // An empty message is still handed over, with an empty body. In the other case a raw "&" or "#"
  // would cut the body short.
  test.each([
    ['an empty message', ''],
    ['line breaks, "&" and "#"', 'Great app!\nBut the #2 list & the search\n\nfail?'],
  ])('"Send" with %s hands the e-mail app exactly that text', async (_case, message) => {
    render(<FeedbackScreen />);
    fireEvent.changeText(screen.getByPlaceholderText(strings.feedBackHint), message);
    await send();

    expect(opened).toHaveLength(1);
    expect(mailOf(opened[0] as string)).toEqual({
      to: 'team@example.org',
      subject: '[Feedback] My Great App ',
      body: message,
    });
  });

  test('"Send" pressed twice closes the keyboard and opens the e-mail app each time with the same text', async () => {
    render(<FeedbackScreen />);
    const field = screen.getByPlaceholderText(strings.feedBackHint);
    fireEvent.changeText(field, 'Twice & again');

    await send();
    await send();

    expect(keyboardState.dismissCount).toBe(2);
    expect(opened).toHaveLength(2);
    expect(opened[1]).toBe(opened[0]);
    expect(mailOf(opened[1] as string).body).toBe('Twice & again');
    // The screen stays as it was, message included.
    expect(screen.getByPlaceholderText(strings.feedBackHint).props.value).toBe('Twice & again');
  });

  test('a message too long for a link the system takes is not handed over: the text stays and the snack bar says so', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <>
        <FeedbackScreen />
        <SnackBarHost />
      </>,
    );
    // Twelve characters repeated 200,000 times make 2,400,000, and the encoding lengthens that
    // further because each space becomes "%20".
    const message = 'Long story. '.repeat(200_000);
    fireEvent.changeText(screen.getByPlaceholderText(strings.feedBackHint), message);
    await send();

    expect(opened).toEqual([]);
    expect(screen.getByText(FEEDBACK_TOO_LONG_TEXT)).toBeTruthy();
    expect(screen.getByPlaceholderText(strings.feedBackHint).props.value).toBe(message);
    // The refusal is logged exactly once; the spy also keeps it out of the test output.
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();

    // Shortened, it goes.
    fireEvent.changeText(screen.getByPlaceholderText(strings.feedBackHint), 'Short story.');
    await send();
    // The refused link was never recorded, so the short one is the first entry.
    expect(mailOf(opened[0] as string).body).toBe('Short story.');
  });
});
