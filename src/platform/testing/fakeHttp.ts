import type { HttpAnswer, HttpClient } from '../http';

/** What the fake service does with one request: an answer body, a status and body, or a transport failure. */
export type FakeReply = string | HttpAnswer | Error | Promise<HttpAnswer>;

/**
 * An HTTP client the test answers: `reply` chooses the answer of each request by its address, and
 * every requested address is kept in order.
 */
export function fakeHttp(reply: (url: string) => FakeReply) {
  const requests: string[] = [];
  const client: HttpClient = {
    get(url) {
      requests.push(url);
      const answer = reply(url);
      if (answer instanceof Error) return Promise.reject(answer);
      if (answer instanceof Promise) return answer;
      return Promise.resolve(typeof answer === 'string' ? { status: 200, body: answer } : answer);
    },
  };
  return { client, requests };
}

/** A promise the test settles when it chooses, to hold an answer back. */
export function pendingAnswer() {
  let settle: (answer: HttpAnswer) => void = () => {};
  let refuse: (error: Error) => void = () => {};
  const promise = new Promise<HttpAnswer>((resolve, reject) => {
    settle = resolve;
    refuse = reject;
  });
  return { promise, answer: (body: string) => settle({ status: 200, body }), fail: refuse };
}
