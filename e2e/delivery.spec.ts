/*
 * Records the responses of one home page load and checks their compression and caching headers.
 * The listener must be in place before the page opens, or the document's own answer would be
 * missed.
 */
import { expect, openHome, test } from './support';

test('the page and its files arrive compressed as the build wrote them, with cache headers that let a phone keep them', async ({
  page,
}) => {
  const answers: { path: string; type: string; headers: Record<string, string> }[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'document' || type === 'script' || type === 'stylesheet') {
      answers.push({ path: new URL(response.url()).pathname, type, headers: response.headers() });
    }
  });
  await openHome(page);
  const documentAnswer = answers.find((answer) => answer.type === 'document');
  // no-cache allows storing the page but requires revalidation before reuse.
  expect(documentAnswer?.headers['cache-control']).toBe('no-cache');
  expect(documentAnswer?.headers['content-encoding']).toBe('br');

  const files = answers.filter((answer) => answer.type !== 'document');
  // Keeps the loop below from passing on an empty list.
  expect(files.length).toBeGreaterThan(1);
  for (const { path, headers } of files) {
    // Accepts a name with an eight-character suffix, such as /static/main-a1B2_c3D.js.
    expect(path).toMatch(/^\/static\/[\w.-]+-[\w-]{8}\.(js|css)$/);
    expect(headers['content-encoding'], path).toBe('br');
    expect(headers['content-type'], path).toMatch(path.endsWith('.js') ? /javascript/ : /^text\/css/);
    expect(headers.vary, path).toMatch(/accept-encoding/i);
    // 31536000 seconds is 365 days.
    expect(headers['cache-control'], path).toBe('public, max-age=31536000, immutable');
  }
});
