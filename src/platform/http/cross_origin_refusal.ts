/**
 * A browser's answer from another origin that it keeps from the page: the host answered, but not
 * with an "Access-Control-Allow-Origin" that names the page's origin. Neither a network failure nor
 * a status: what the answer said cannot be known.
 */
export class CrossOriginRefusalError extends Error {
  constructor(url: string, pageOrigin: string) {
    super(`${url} answered without "Access-Control-Allow-Origin" for ${pageOrigin}, so the browser keeps the answer from the app`);
    this.name = 'CrossOriginRefusalError';
  }
}
