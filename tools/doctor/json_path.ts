export { isJsonObject } from '@/models/json_member';

const PLAIN_MEMBER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Appends a member or an index to a JSON path: "games" + 0 + "name" gives "games[0].name". */
export function childPath(parent: string, step: string | number): string {
  if (typeof step === 'number') return `${parent}[${step}]`;
  if (!PLAIN_MEMBER.test(step)) return `${parent}[${JSON.stringify(step)}]`;
  return parent === '' ? step : `${parent}.${step}`;
}

/** Names a JSON value the way an operator reads it in a message: the text "12", the JSON number 3.5, an array. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return `the text ${JSON.stringify(shorten(value))}`;
  if (typeof value === 'number') return `the JSON number ${value}`;
  if (typeof value === 'boolean') return `the JSON boolean ${value}`;
  if (Array.isArray(value)) return 'a JSON array';
  return 'a JSON object';
}

function shorten(text: string): string {
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

