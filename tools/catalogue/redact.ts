/**
 * The API key travels in the query string of every request, so any text that may hold a request address
 * (a library's error message, a stack) passes through here before it is printed.
 */
export function redactKey(text: string, key: string | undefined): string {
  let out = text.replace(/([?&;]|\b)key=[^&\s"'<>]*/gi, '$1[key hidden]');
  if (key) out = out.split(key).join('[key hidden]');
  return out;
}
