/*
 * Walks the server's installed dependency tree breadth-first, starting from its own package.json,
 * and fails with the name and version of each package that only offers ES modules. A queue entry
 * pairs a dependency name with the folder that asked for it, because nested copies can resolve
 * differently.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const ROOT = path.resolve(__dirname, '..');

interface Manifest {
  name: string;
  version: string;
  type?: string;
  exports?: unknown;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

/** Finds a dependency's folder the way Node does: nested node_modules first, then upward. */
function locate(name: string, fromDir: string): string | null {
  for (let dir = fromDir; dir.startsWith(ROOT); dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (dir === ROOT) break;
  }
  return null;
}

test('every runtime dependency can be required from CommonJS (the app loads this server under jest)', () => {
  const own = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as Manifest;
  const queue: [string, string][] = Object.keys(own.dependencies ?? {}).map((n) => [n, ROOT]);
  const seen = new Set<string>();
  const esmOnly: string[] = [];
  while (queue.length) {
    const [name, from] = queue.shift() as [string, string];
    const dir = locate(name, from);
    // A name with no folder, such as an optional dependency that was not installed, is skipped.
    // Keying on the folder ends cycles and still checks two copies of one package.
    if (!dir || seen.has(dir)) continue;
    seen.add(dir);
    const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as Manifest;
    if (pkg.type === 'module' && !JSON.stringify(pkg.exports ?? '').includes('require')) {
      esmOnly.push(`${pkg.name}@${pkg.version}`);
    }
    for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies }))
      queue.push([dep, dir]);
  }
  // Without this, a walk that found nothing would leave `esmOnly` empty and pass.
  assert.ok(seen.size > 20, 'the dependency tree was walked');
  assert.deepEqual(esmOnly, []);
});
