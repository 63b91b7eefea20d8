// Telling whether a stored video is listed needs only its id, yet a full read parses the whole text and
// builds a record for each of thousands of elements. This reader checks the text with one regular
// expression (run natively, far cheaper than JSON.parse and the record) and takes the id straight from
// it; for anything but the plain form this app writes it answers "not sure", and the caller reads the
// text in full. The rule it keeps: whenever it gives an id, `Video.fromJson(JSON.parse(text))`
// succeeds and has that very id.

const TEXT_MEMBERS = ['imgurl', 'title', 'video_length'];
const ID_MEMBERS = ['video_id', 'url'];
const FLAG_MEMBERS = ['isWatched', 'isFavorite'];
const COUNT_MEMBERS = ['view_count', 'like_count', 'dislike_count'];
/** Left to JSON.parse, whatever its value. */
const SUSPECT_MEMBERS = ['__proto__'];

// No white space, no raw control character; escapes only the ones JSON has.
const STRING = String.raw`"(?:[^"\\\x00-\x1f]|\\["\\/bfnrt]|\\u[0-9A-Fa-f]{4})*"`;
// Without escapes, the text between the quotes is the value itself.
const PLAIN_STRING = String.raw`"[^"\\\x00-\x1f]*"`;
// Up to 15 digits a whole number is exact in a double; no fraction, no exponent.
const WHOLE_NUMBER = '-?(?:0|[1-9][0-9]{0,14})';
const NAME = String.raw`[^"\\\x00-\x1f]*`;

const oneOf = (names: readonly string[]) => `(?:${names.join('|')})`;
const KNOWN_MEMBERS = [...ID_MEMBERS, ...TEXT_MEMBERS, ...FLAG_MEMBERS, ...COUNT_MEMBERS, ...SUSPECT_MEMBERS];
const SEPARATOR = String.raw`(?:,(?=")|(?=\}))`;

/**
 * Any number of members with their separators, whose known members all have the types a record needs;
 * a member named in `refused` is not matched at all.
 */
function membersPattern(refused: readonly string[]): string {
  const only = (names: readonly string[]) => names.filter((name) => !refused.includes(name));
  const member = [
    `"${oneOf(only(ID_MEMBERS))}":(?:${PLAIN_STRING}|null)`,
    `"${oneOf(TEXT_MEMBERS)}":(?:${STRING}|null)`,
    `"${oneOf(FLAG_MEMBERS)}":(?:true|false|null)`,
    `"${oneOf(COUNT_MEMBERS)}":(?:${WHOLE_NUMBER}|null)`,
    `"(?!${oneOf(KNOWN_MEMBERS)}")${NAME}":(?:${STRING}|${WHOLE_NUMBER}|true|false|null)`,
  ].join('|');
  return `(?:(?:${member})${SEPARATOR})*`;
}

/**
 * A flat JSON object, as compact as JSON.stringify writes it, whose known members all have the types a
 * record needs, and whose member names hold no escape. Every occurrence of a member is checked, so the
 * one JSON.parse keeps of a repeated name (the last) is fine too.
 */
const VOUCHED_FOR = new RegExp(String.raw`^\{${membersPattern([])}\}$`);

// Past this length the expression is left alone: its backtracking stack grows with the text, and at
// millions of characters it overflows. A stored video is a few hundred.
const MAX_VOUCHED_LENGTH = 10_000;

const LEADING_ID = '{"video_id":"';
/**
 * The form this app writes: as `VOUCHED_FOR`, with a "video_id" text first and no other "video_id";
 * that text is the id, read without looking for the member.
 */
const WITH_LEADING_ID = new RegExp(String.raw`^\{"video_id":${PLAIN_STRING}${SEPARATOR}${membersPattern(['video_id'])}\}$`);

/**
 * The value of the last member `name` (the one JSON.parse keeps) of a text `VOUCHED_FOR` accepts;
 * undefined when absent or null. In such a text a `"` followed by the name, `"` and `:` can only open a
 * member name: a quote within a value is escaped, a name holds no escape, and a value is followed by
 * `,` or `}`, never by `:`.
 */
function lastTextMember(text: string, name: string): string | undefined {
  const marker = `"${name}":`;
  const at = text.lastIndexOf(marker);
  if (at < 0) return undefined;
  const valueStart = at + marker.length;
  if (text.charCodeAt(valueStart) !== 0x22) return undefined; // null, the only other value allowed
  return text.slice(valueStart + 1, text.indexOf('"', valueStart + 1));
}

/**
 * The id of the stored video `text` (its "video_id", or failing that its "url"; undefined when it has
 * neither), read without parsing the text; null when this reader is not sure, and the text must be read
 * in full to know the id or the error.
 */
export function storedVideoId(text: string): string | undefined | null {
  if (text.length > MAX_VOUCHED_LENGTH) return null;
  if (text.startsWith(LEADING_ID) && WITH_LEADING_ID.test(text)) {
    return text.slice(LEADING_ID.length, text.indexOf('"', LEADING_ID.length));
  }
  if (!VOUCHED_FOR.test(text)) return null;
  return lastTextMember(text, 'video_id') ?? lastTextMember(text, 'url');
}
