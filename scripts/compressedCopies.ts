import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Removes the build's .br and .gz copies under `dir` where the file they were made from is there:
 * the shell's web view reads the plain files from the package and never asks for them. Answers the
 * removed files' paths, relative to `dir`.
 */
export function dropCompressedCopies(dir: string): string[] {
  const dropped: string[] = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const match = /^(.+)\.(br|gz)$/.exec(entry.name);
    if (match === null || !existsSync(join(entry.parentPath, match[1] as string))) continue;
    rmSync(join(entry.parentPath, entry.name));
    dropped.push(join(entry.parentPath, entry.name).slice(dir.length + 1));
  }
  return dropped.sort();
}
