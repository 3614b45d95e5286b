// Runs every test/*.test.ts file with node's test runner (Node 20 does not expand globs itself).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Arguments are substrings of file names, and one match is enough: `cart` selects any test file
 * with "cart" in its name. Without arguments every test file runs.
 */
const only = process.argv.slice(2);
const files = readdirSync(path.join(root, 'test'))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => path.join('test', f));

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=8', ...files],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
// `status` is null when the runner was killed by a signal or could not start, which then counts as
// a failure.
process.exit(result.status ?? 1);
