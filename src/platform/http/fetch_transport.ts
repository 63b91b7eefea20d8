import { readLimitedText, type StreamedResponse } from './body_limit';
import type { HttpTransport, RawRequestOptions, RawResponse } from './types';

/** The part of a fetch response the transport reads; the standard one and `expo/fetch`'s both have it. */
interface FetchedResponse extends StreamedResponse {
  status: number;
  url: string;
  headers: StreamedResponse['headers'] & { forEach(callback: (value: string, name: string) => void): void };
}

type FetchFunction = (
  url: string,
  init: { method: string; headers?: Record<string, string>; signal?: AbortSignal; redirect: 'manual' | 'follow' },
) => Promise<FetchedResponse>;

function headerRecord(response: FetchedResponse): Record<string, string> {
  const record: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

/**
 * A transport over some fetch. With `redirect: 'manual'` a 3xx comes back as it is, so the caller
 * can count the hops; where the platform follows them itself the final address is the response's own.
 */
export function fetchTransport(fetchFunction: FetchFunction, followsRedirectsItself: boolean): HttpTransport {
  return {
    followsRedirectsItself,
    async request(url: string, { method, headers, signal, maxBodyBytes }: RawRequestOptions): Promise<RawResponse> {
      const response = await fetchFunction(url, {
        method,
        headers,
        signal,
        redirect: followsRedirectsItself ? 'follow' : 'manual',
      });
      const bodyText = method === 'HEAD' ? '' : await readLimitedText(response, maxBodyBytes);
      return {
        status: response.status,
        headers: headerRecord(response),
        url: followsRedirectsItself && response.url ? response.url : url,
        bodyText,
      };
    },
  };
}
