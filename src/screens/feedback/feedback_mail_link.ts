/**
 * The mail link the feedback screen hands to the e-mail app.
 *
 * Subject and body are percent-encoded (RFC 6068): left raw, an "&", "#" or "?"
 * in the message would end the body early and the e-mail app would receive only
 * part of what the viewer wrote.
 */

const SUBJECT_PREFIX = '[Feedback] ';

/**
 * A lone UTF-16 surrogate (half of an emoji cut by an edit) makes
 * encodeURIComponent throw; replace it so "Send" can never fail on the text.
 */
function toWellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** The mailto standard writes every line break of a body as CRLF. */
function withMailLineBreaks(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

function encodeField(text: string): string {
  return encodeURIComponent(withMailLineBreaks(toWellFormed(text)));
}

/** The subject keeps its trailing space, which has always been part of it. */
export function feedbackSubject(appName: string | undefined): string {
  return `${SUBJECT_PREFIX}${appName ?? ''} `;
}

export function feedbackMailLink(address: string, appName: string | undefined, message: string): string {
  return `mailto:${address}?subject=${encodeField(feedbackSubject(appName))}&body=${encodeField(message)}`;
}
