import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The app's floors, lowest first. A module may import from its own floor and the floors below,
 * never from one above. Paths are relative to `src/`, without the `.ts`/`.tsx` ending; an entry
 * ending in "/" holds a folder, any other one module. A path is on the first floor that holds it,
 * so the shell's bottom comes before the rest of `shell/`.
 */
const FLOORS: readonly { readonly name: string; readonly prefixes: readonly string[] }[] = [
  { name: 'platform', prefixes: ['platform/'] },
  { name: 'data and vocabulary', prefixes: ['data/', 'vocabulary/'] },
  {
    name: 'shell bottom',
    prefixes: [
      'shell/widgets/',
      'shell/l10n/',
      'shell/navigation/',
      'shell/ads/',
      'shell/useLatestLoad',
      'shell/loadAhead',
      'shell/useScreenLoad',
      'shell/useScreenPolicy',
      'shell/usePortrait',
      'shell/brand',
      'shell/screenTargets',
    ],
  },
  { name: 'subsystems', prefixes: ['matches/', 'groups/', 'knockout/', 'teams/', 'detail/'] },
  { name: 'top', prefixes: ['main', 'screenTable', 'screenPages', 'shell/'] },
];

/**
 * Upward imports known and left for a change still to come, each with its reason (none today).
 * Compared exactly, so a mended import must leave this list too.
 */
const STILL_TO_MOVE: readonly string[] = [];

function floorOf(path: string): number {
  const inFloor = (prefix: string) => (prefix.endsWith('/') ? `${path}/`.startsWith(prefix) : path === prefix);
  return FLOORS.findIndex((floor) => floor.prefixes.some(inFloor));
}

// Static imports and re-exports (`from '…'`), bare imports (`import '…'`) and dynamic ones (`import('…')`).
const SPECIFIER = /\bfrom\s+'([^']+)'|\bimport\s+'([^']+)'|\bimport\(\s*'([^']+)'\s*\)/g;

function modulePath(file: string): string {
  return file.replace(/\.tsx?$/, '');
}

/**
 * The imports that point up a floor, or in or out of no floor, as "importer → imported (floor →
 * floor)". `sources` maps each module's path under `src/` to its text.
 */
function importsAgainstFloors(sources: ReadonlyMap<string, string>): string[] {
  const modules = new Set([...sources.keys()].map(modulePath));
  const resolve = (spec: string, from: string): string => {
    const path = posix.normalize(posix.join(posix.dirname(from), spec)).replace(/\.tsx?$/, '');
    return modules.has(path) || !modules.has(`${path}/index`) ? path : `${path}/index`;
  };
  const floorName = (floor: number) => FLOORS[floor]?.name ?? 'no floor';
  const found = new Set<string>();
  for (const [file, text] of sources) {
    const from = floorOf(modulePath(file));
    for (const match of text.matchAll(SPECIFIER)) {
      const spec = match[1] ?? match[2] ?? match[3] ?? '';
      if (!spec.startsWith('.')) continue;
      const target = resolve(spec, file);
      const to = floorOf(target);
      if (from < 0 || to < 0 || to > from) {
        found.add(`${modulePath(file)} → ${target} (${floorName(from)} → ${floorName(to)})`);
      }
    }
  }
  return [...found].sort();
}

/**
 * The app's own modules under `src/`. Tests and their helpers are left out: they sit above all
 * they test, and a helper renders screens in the whole shell.
 */
function appSources(): Map<string, string> {
  const root = dirname(fileURLToPath(import.meta.url));
  const sources = new Map<string, string>();
  for (const entry of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    const file = entry.split('\\').join('/');
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    if (file.includes('/testing/')) continue;
    sources.set(file, readFileSync(join(root, file), 'utf8'));
  }
  return sources;
}

describe('imports point down the floors', () => {
  it('finds imports up a floor and into or out of no floor, in every form of import', () => {
    const sources = new Map([
      ['platform/http.ts', "import type { Json } from '../vocabulary/json';"],
      ['vocabulary/json.ts', "export { at } from '../platform/index';"],
      ['data/GetTabela.ts', "import { platform } from '../platform';\nimport { pick } from '../vocabulary/json';"],
      ['shell/widgets/Header.tsx', "import {\n  Home,\n} from '../Home';\nimport styles from './Header.module.css';"],
      ['shell/Home.tsx', "import { Header } from './widgets/Header';\nconst table = () => import('../screenTable');"],
      [
        'screenTable.tsx',
        "type P = typeof import('./matches/TelaJogosHoje');\nconst p = () => import('./matches/TelaJogosHoje');",
      ],
      ['matches/TelaJogosHoje.tsx', "import '../shell/theme.css';\nimport { x } from '../../server/app';"],
      ['elsewhere/stray.ts', "import { at } from '../vocabulary/json';"],
    ]);
    expect(importsAgainstFloors(sources)).toEqual([
      'elsewhere/stray → vocabulary/json (no floor → data and vocabulary)',
      'matches/TelaJogosHoje → ../server/app (subsystems → no floor)',
      'matches/TelaJogosHoje → shell/theme.css (subsystems → top)',
      'platform/http → vocabulary/json (platform → data and vocabulary)',
      'shell/widgets/Header → shell/Home (shell bottom → top)',
    ]);
  });

  it('holds in the app, but for what is still to move', () => {
    const sources = appSources();
    expect(sources.size).toBeGreaterThan(100);
    expect(importsAgainstFloors(sources)).toEqual(STILL_TO_MOVE);
  });
});
