/**
 * Load test: starts the server on 127.0.0.1 with a fresh temporary data directory,
 * runs a few bounded autocannon scenarios against it, prints the figures, and
 * fails when one misses its target.
 */
import autocannon from 'autocannon';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/db/database';
import { Catalog } from '../src/services/catalog';
import { SearchIndex } from '../src/services/search';
import { spawnServer } from './spawn-server';

/**
 * A target of `minRps` requests a second is required; without `maxP99Ms` the scenario is judged on
 * throughput and errors alone.
 */
interface Scenario {
  name: string;
  paths: string[];
  connections: number;
  minRps: number;
  maxP99Ms?: number;
}

/**
 * Seconds for each scenario, not for the whole run: at 8, the three scenarios take about 24 s plus
 * the warm-up.
 */
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 8);
const SCENARIOS: Scenario[] = [
  {
    name: 'catalogue page 1 (24 items)',
    paths: ['/api/v1/catalog?page=1&per_page=24'],
    connections: 50,
    minRps: 3000,
    maxP99Ms: 50,
  },
  {
    name: 'fuzzy search needing a correction',
    paths: [
      'caftn',
      'lether%20pouf',
      'berber%20rgu',
      'zelige',
      'babuche',
      'lanturn',
      'argn%20oil',
      'tajne',
    ].map((q) => `/api/v1/catalog?page=1&per_page=24&q=${q}`),
    connections: 50,
    minRps: 1000,
  },
  { name: 'home feed', paths: ['/api/v1/home'], connections: 50, minRps: 2000 },
];

async function startServer(): Promise<{ port: number; stop: () => void }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamoru-bench-'));
  const server = await spawnServer(dataDir, {
    env: { TAMORU_LOG: '0', TAMORU_DEV_ROUTES: '0' },
    echo: true,
    startMs: 20_000,
  });
  return {
    port: server.port,
    stop: () => {
      // Not awaited, yet the signal is sent: `stop` reaches `child.kill` before its first `await`,
      // so the `process.exit` that follows in `main` cannot cut it off.
      void server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function run(port: number, s: Scenario): Promise<boolean> {
  // Each connection works through the request list in order and starts again at its end, so the
  // fuzzy scenario mixes its eight misspellings.
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections: s.connections,
    duration: DURATION_S,
    requests: s.paths.map((p) => ({ method: 'GET', path: p })),
  });
  const rps = result.requests.average;
  const p99 = result.latency.p99;
  // Non-2xx answers count as errors, so a server that refuses requests quickly cannot pass on its
  // request rate.
  const errors = result.errors + result.non2xx + result.timeouts;
  const okRps = rps >= s.minRps;
  // The latency bound is strict while the rate bound is not: with the catalogue's targets, a p99
  // of 50 ms fails and exactly 3000 req/s passes.
  const okP99 = s.maxP99Ms === undefined || p99 < s.maxP99Ms;
  const pass = okRps && okP99 && errors === 0;
  console.log(
    `${pass ? 'PASS' : 'FAIL'}  ${s.name}: ${Math.round(rps)} req/s (target ≥ ${s.minRps}), ` +
      `p50 ${result.latency.p50} ms, p99 ${p99} ms${s.maxP99Ms ? ` (target < ${s.maxP99Ms})` : ''}, ` +
      `${result.requests.total} requests in ${DURATION_S} s, ${s.connections} connections, ${errors} errors`,
  );
  return pass;
}

/** In-process figure for corrections that no cache has seen: unique two-word misspellings. */
function uncachedFuzzy(): void {
  const { db } = openDatabase(':memory:');
  const index = new SearchIndex(new Catalog(db));
  const words = [
    'caftan',
    'leather',
    'tagine',
    'lantern',
    'zellige',
    'babouche',
    'argan',
    'pottery',
    'silver',
    'cushion',
    'blanket',
    'teapot',
  ];
  // Drops one inner letter at a time and keeps the first and last: "caftan" gives "cftan",
  // "catan", "cafan" and "caftn", so a word of n letters yields n - 2 typos.
  const typos = words.flatMap((w) =>
    Array.from({ length: w.length - 2 }, (_, i) => w.slice(0, i + 1) + w.slice(i + 2)),
  );
  const queries: string[] = [];
  for (const a of typos) for (const b of typos) if (a !== b) queries.push(`${a} ${b}`);
  const sample = queries.slice(0, 3000);
  const started = process.hrtime.bigint();
  let corrected = 0;
  // Counts the queries for which the index offered a correction, which shows whether the timing
  // covers real correction work.
  for (const q of sample) if (index.search(q).intelligence.did_you_mean) corrected++;
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  console.log(
    `INFO  uncached fuzzy search: ${sample.length} unique misspelt queries in ${Math.round(ms)} ms ` +
      `(${(ms / sample.length).toFixed(2)} ms each, ${corrected} corrected), one thread`,
  );
  db.close();
}

async function main(): Promise<void> {
  // Runs before the server is started, so this CPU-bound loop does not compete with the load
  // scenarios.
  uncachedFuzzy();
  const server = await startServer();
  let allPass = true;
  try {
    // Warm-up so the first scenario does not pay for JIT and cache fills.
    await autocannon({
      url: `http://127.0.0.1:${server.port}/api/v1/catalog?page=1&per_page=24`,
      connections: 10,
      amount: 2000,
    });
    // `run` stands before `&& allPass` so that it is called even after a miss; the other way
    // round, the first failure would skip the remaining scenarios.
    for (const scenario of SCENARIOS) allPass = (await run(server.port, scenario)) && allPass;
  } finally {
    server.stop();
  }
  // Reached only after `finally` has stopped the server and removed its data directory;
  // `process.exit` inside the `try` would skip that clean-up.
  process.exit(allPass ? 0 : 1);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
