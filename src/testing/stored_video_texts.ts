/*
 * Holds texts for testing how stored videos are read, together with a function that gives the
 * reference answer for a text. The edge cases are fixed literals, each paired with a label, so
 * they stay the same when the model changes. The written texts are built when the module loads, by
 * constructing `Video` objects and calling `toJsonText`, so they follow whatever the model writes
 * now. `fullDecodeOutcome` turns any text into a plain object, either an id or an error text, so
 * accepted and refused input can be compared in the same way. Nothing here keeps state between
 * calls.
 */
import { Video } from '@/models/video';

/**
 * Stored video texts at the edges of what a full decode accepts, each with a note on what it tries.
 * Written as raw texts: `\\` below is one backslash in the stored text, as in JSON source.
 */
export const TRICKY_STORED_TEXTS: readonly (readonly [string, string])[] = [
  ['the plain form', String.raw`{"video_id":"a","title":"t","view_count":3,"isFavorite":true}`],
  ['no members', '{}'],
  ['the url when there is no video_id', String.raw`{"url":"u","title":"t"}`],
  ['the url when video_id is null', String.raw`{"video_id":null,"url":"u"}`],
  ['an empty video_id, which hides the url', String.raw`{"video_id":"","url":"u"}`],
  ['a url of the wrong type behind a video_id', String.raw`{"video_id":"a","url":5}`],
  ['a url of the wrong type without a video_id', String.raw`{"video_id":null,"url":5}`],
  ['a video_id of the wrong type', String.raw`{"video_id":5}`],
  ['a repeated video_id: the last is kept', String.raw`{"video_id":"first","title":"t","video_id":"last"}`],
  ['a repeated video_id ending in null', String.raw`{"video_id":"a","video_id":null,"url":"c"}`],
  ['a repeated url', String.raw`{"url":"first","url":"last"}`],
  ['a repeated member whose first value is wrong', String.raw`{"video_id":"a","title":5,"title":"x"}`],
  ['a repeated member whose last value is wrong', String.raw`{"video_id":"a","title":"x","title":5}`],
  ['an escape in a member name', String.raw`{"video_\u0069d":"escaped name"}`],
  ['an escaped quote in a member name', String.raw`{"video_id\"":"x","video_id":"y"}`],
  ['an escape in the id', String.raw`{"video_id":"a\u0062"}`],
  ['an escaped quote in the id', String.raw`{"video_id":"a\"b"}`],
  ['a lone surrogate escaped in the id', String.raw`{"video_id":"\ud800"}`],
  ['a lone surrogate as itself in the id', '{"video_id":"\ud800x"}'],
  ['a title holding a fake video_id member', String.raw`{"title":"\"video_id\":\"fake\"","video_id":"real"}`],
  ['a title holding a fake member after the id', String.raw`{"video_id":"real","title":"\",\"video_id\":\"fake"}`],
  ['a title ending in a backslash', String.raw`{"title":"x\\","video_id":"real"}`],
  ['a title of escapes', String.raw`{"video_id":"a","title":"\"\\\/\b\f\n\r\t\u00e9\uD83D\uDE00"}`],
  ['an unknown escape', '{"video_id":"a","title":"\\x41"}'],
  ['a short unicode escape', '{"video_id":"a","title":"\\u12"}'],
  ['a unicode escape with a letter past F', '{"video_id":"a","title":"\\u12G4"}'],
  ['a raw tab in a text', '{"video_id":"a","title":"tab\there"}'],
  ['a raw NUL in the id', '{"video_id":"a\u0000"}'],
  ['a raw line separator in the id', '{"video_id":"a\u2028b"}'],
  ['non-ASCII as itself', '{"video_id":"東京","title":"café ☕ \ud83d\ude00"}'],
  ['a whole number written with a fraction', String.raw`{"video_id":"a","view_count":1.0}`],
  ['a fraction', String.raw`{"video_id":"a","view_count":1.5}`],
  ['an exponent', String.raw`{"video_id":"a","view_count":1e3}`],
  ['an exponent too large for a double', String.raw`{"video_id":"a","view_count":1e400}`],
  ['minus zero', String.raw`{"video_id":"a","view_count":-0}`],
  ['a leading zero', String.raw`{"video_id":"a","view_count":01}`],
  ['a bare minus', String.raw`{"video_id":"a","view_count":-}`],
  ['a plus sign', String.raw`{"video_id":"a","view_count":+1}`],
  ['fifteen digits', String.raw`{"video_id":"a","like_count":999999999999999}`],
  ['sixteen digits, past exact doubles', String.raw`{"video_id":"a","like_count":9007199254740993}`],
  ['thirty digits', String.raw`{"video_id":"a","like_count":123456789012345678901234567890}`],
  ['four hundred digits, past the largest double', `{"video_id":"a","like_count":${'9'.repeat(400)}}`],
  ['a negative count', String.raw`{"video_id":"a","dislike_count":-12}`],
  ['a count as a text', String.raw`{"video_id":"a","view_count":"9"}`],
  ['a flag as a text', String.raw`{"video_id":"a","isFavorite":"true"}`],
  ['a flag as a number', String.raw`{"video_id":"a","isWatched":1}`],
  ['null flags and counts', String.raw`{"video_id":"a","isWatched":null,"view_count":null,"title":null}`],
  ['a misspelt true', String.raw`{"video_id":"a","isWatched":tru}`],
  ['a word running on', String.raw`{"video_id":"a","isWatched":truex}`],
  ['a misspelt null', String.raw`{"video_id":nul}`],
  ['a nested object', String.raw`{"other":{"video_id":"inner"}}`],
  ['a nested array before the id', String.raw`{"other":[1,{"a":2}],"video_id":"a"}`],
  ['an object as the id', String.raw`{"video_id":{"x":1}}`],
  ['an array as the title', String.raw`{"video_id":"a","title":["x"]}`],
  ['unknown members of every kind', String.raw`{"video_id":"a","e1":1.5,"e2":-2e-3,"e3":"\n","e4":true,"e5":null,"e6":[]}`],
  ['names close to known ones', String.raw`{"video_idx":"no","xvideo_id":"no","VIDEO_ID":"no","url":"yes"}`],
  ['an empty member name', String.raw`{"":"empty","video_id":"e"}`],
  ['names of Object.prototype', String.raw`{"constructor":"c","toString":5,"hasOwnProperty":null,"video_id":"k"}`],
  ['__proto__ as a text', String.raw`{"__proto__":"x","video_id":"p"}`],
  ['__proto__ as an object with an id', String.raw`{"__proto__":{"video_id":"proto"}}`],
  ['white space around the object', ' {"video_id":"a"}\n'],
  ['white space around a colon', '{"video_id" : "a"}'],
  ['white space after a comma', '{"video_id":"a", "title":"t"}'],
  ['line breaks between members', '{\n"video_id":"a",\n"title":"t"\n}'],
  ['a byte order mark', '\ufeff{"video_id":"a"}'],
  ['a trailing comma', String.raw`{"video_id":"a",}`],
  ['a leading comma', String.raw`{,"video_id":"a"}`],
  ['two commas', String.raw`{"video_id":"a",,"title":"t"}`],
  ['a missing comma', String.raw`{"video_id":"a""title":"t"}`],
  ['a missing colon', String.raw`{"video_id""a"}`],
  ['a name without quotes', String.raw`{video_id:"a"}`],
  ['single quotes', String.raw`{'video_id':'a'}`],
  ['a truncated object', String.raw`{"video_id":"a"`],
  ['a truncated text', String.raw`{"video_id":"a`],
  ['a truncated member', String.raw`{"video_id":`],
  ['a truncated name', String.raw`{"video_`],
  ['an opening brace alone', '{'],
  ['a closing brace too many', String.raw`{"video_id":"a"}}`],
  ['two objects', String.raw`{"video_id":"a"}{"video_id":"b"}`],
  ['a NUL after the object', '{"video_id":"a"}\u0000'],
  ['an empty text', ''],
  ['an array', String.raw`["a"]`],
  ['a text', String.raw`"{\"video_id\":\"a\"}"`],
  ['a number', '5'],
  ['null', 'null'],
  ['true', 'true'],
];

/** The records this app writes, in their stored form: the texts a reader must take at full speed. */
export const WRITTEN_VIDEO_TEXTS: readonly string[] = [
  new Video({ id: 'dQw4w9WgXcQ', title: 'plain', imgurl: 'http://127.0.0.1/t.jpg', viewCount: 1, likeCount: 0 }),
  new Video({ id: 'x', title: 'Café "live" ☕ 東京\tpart\u00011 \\ back', isFavorite: true, isWatched: false }),
  new Video({ id: '', videoLength: '3:32', dislikeCount: 7 }),
  new Video({}),
  new Video({ title: 'no id' }),
].map((video) => video.toJsonText());

/**
 * The two forms are told apart by which member is present, not by the value of `id`. A read can
 * succeed and still give an undefined or empty id, so a check such as `if (outcome.id)` would take
 * those successes for failures; `'error' in outcome` does not.
 */
export type FullDecodeOutcome = { id: string | undefined } | { error: string };

/** What reading `text` in full gives: its id, or the class and message of its error. */
export function fullDecodeOutcome(text: string): FullDecodeOutcome {
  // Both steps sit inside the `try` because either can refuse a text. `{"video_id":"a",}` fails in
  // `JSON.parse` because of the trailing comma, and `fromJson` is never called. The text `null` is
  // valid JSON, so it gets through the parser and it is then up to `fromJson` to accept or refuse
  // the value. Callers see the same `{ error }` form in both cases.
  try {
    // The whole text is parsed and the whole record built before the id is taken, so a fault after
    // the id still counts: `{"video_id":"a"}}` gives an error, not "a". The parser's own rules
    // shape the result as well. Of repeated names the last one wins, so "first" followed by "last"
    // leaves "last". 9007199254740993 arrives as 9007199254740992, and 1e400 as Infinity. A
    // `__proto__` member becomes an ordinary own property, so an id inside it does not show up as
    // the record's own `video_id`.
    return { id: Video.fromJson(JSON.parse(text)).id };
  } catch (error) {
    // The error is returned as text, so two failures are equal only when both class and message
    // agree. For a text such as `{` the class is SyntaxError, and the wording after it comes from
    // the JavaScript engine and can change with it. Compare outcomes produced in the same run
    // rather than writing the message into a test. The cast assumes that an Error was thrown;
    // another kind of object without these members would read "undefined: undefined".
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}
