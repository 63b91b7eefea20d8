export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  /** Absolute address of this response's request. */
  url: string;
  bodyText: string;
}

export interface RawRequestOptions {
  method: 'GET' | 'HEAD';
  /** Extra request headers (the app's own GET and HEAD send none). */
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** The body may not be longer; past it the request fails with a `BodyTooLargeError`. */
  maxBodyBytes: number;
}

/**
 * One HTTP exchange. `followsRedirectsItself` is true where the platform follows
 * redirects and hides the hops (the browser); otherwise a 3xx comes back as is with its Location header.
 */
export interface HttpTransport {
  readonly followsRedirectsItself: boolean;
  request(url: string, options: RawRequestOptions): Promise<RawResponse>;
}
