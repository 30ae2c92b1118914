/*
 * Checks appVersion against a small project folder written to disk: tree creates it and leaves its
 * path in root, where the test rewrites single files between calls and afterEach deletes the whole
 * folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appVersion } from './buildVersion';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

function tree(files: Record<string, string>) {
  root = mkdtempSync(join(tmpdir(), 'version-'));
  // The default package.json comes first so that a test can override it; appVersion reads the
  // version from it and would throw without one.
  for (const [file, text] of Object.entries({ 'package.json': '{"version":"1.2.3"}', ...files })) {
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), text);
  }
}

describe("the app's version", () => {
  it('is the same for the same tree built again, and changes with what the page is made from', () => {
    tree({ 'src/main.ts': 'a', 'src/main.test.ts': 't', 'index.html': '<p>' });
    const first = appVersion(root, 'production', {});
    expect(first).toMatch(/^1\.2\.3\+[0-9a-f]{12}$/);
    expect(appVersion(root, 'production', {})).toBe(first);
    // Tests are not part of the build.
    writeFileSync(join(root, 'src/main.test.ts'), 'changed');
    expect(appVersion(root, 'production', {})).toBe(first);
    // The mode is hashed ahead of the files, so an unchanged tree still gets another digest.
    expect(appVersion(root, 'android', {})).not.toBe(first);
    expect(appVersion(root, 'production', { VITE_API_BASE_URL: 'https://x.example' })).not.toBe(first);
    writeFileSync(join(root, 'src/main.ts'), 'b');
    expect(appVersion(root, 'production', {})).not.toBe(first);
  });
});
