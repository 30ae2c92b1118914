/*
 * Runs dropCompressedCopies on a temporary folder holding plain files, compressed copies and
 * lookalikes, then checks both the paths it returns and what is left on disk.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { dropCompressedCopies } from './compressedCopies';

let dir = '';
afterEach(() => {
  if (dir !== '') rmSync(dir, { recursive: true, force: true });
});

describe('compressed copies in the Android build', () => {
  it('are removed beside the files they were made from, at every depth, and nothing else is', () => {
    dir = mkdtempSync(join(tmpdir(), 'android-assets-'));
    mkdirSync(join(dir, 'assets/escudos'), { recursive: true });
    for (const file of [
      'index.html',
      'index.html.br',
      'index.html.gz',
      'assets/index-a1.js',
      'assets/index-a1.js.br',
      'assets/escudos/10.png',
      // Not a copy: nothing of that name beside it.
      'assets/data.gz',
      'assets/escudos/notes.br.txt',
    ]) {
      writeFileSync(join(dir, file), 'x');
    }
    // Paths come back relative to dir and sorted, so assets/ precedes index.html. The file
    // notes.br.txt is kept because .br is not at the end of its name.
    expect(dropCompressedCopies(dir)).toEqual(['assets/index-a1.js.br', 'index.html.br', 'index.html.gz']);
    // A recursive listing names folders too, hence assets and assets/escudos; sorting removes any
    // dependence on the order of reading.
    expect(readdirSync(dir, { recursive: true }).map(String).sort()).toEqual([
      'assets',
      'assets/data.gz',
      'assets/escudos',
      'assets/escudos/10.png',
      'assets/escudos/notes.br.txt',
      'assets/index-a1.js',
      'index.html',
    ]);
  });
});
