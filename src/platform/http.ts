/** One answer of an HTTP GET: status code and body text, whatever the status. */
export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

/** GET of an absolute address; rejects only when no answer could be obtained (transport error). */
export interface HttpClient {
  get(url: string): Promise<HttpAnswer>;
}

/**
 * Browser adapter. It looks up the global `fetch` at request time, so a test (or another
 * platform) can replace `globalThis.fetch` after this module was loaded.
 */
export const webHttpClient: HttpClient = {
  async get(url) {
    const response = await globalThis.fetch(url, { method: 'GET' });
    return { status: response.status, body: await response.text() };
  },
};
