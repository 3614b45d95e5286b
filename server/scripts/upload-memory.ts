/**
 * Memory and latency under abuse, each on a fresh server (127.0.0.1, temporary data directory),
 * read from the server process's resident memory (Linux /proc):
 *
 * 1. 40 concurrent 25 MB review uploads with a declared Content-Length (with `PHOTOS=5`, five
 *    photos just under 5 MB each for an order line that does not exist, so each is refused only
 *    once its fields are checked);
 * 2. the same 40 uploads sent chunked, without any Content-Length, so only the meter stops them;
 * 3. a sign-in flood: `FLOOD_CONNECTIONS` (50) connections sending sign-ins with wrong e-mails
 *    for `FLOOD_SECONDS` (5 s), from another process, while this one reads catalogue page 1 one
 *    request after another; prints the passwords checked a second, the answers, their p99, the
 *    catalogue's p99 during the flood against an idle server's, and the memory before and at
 *    the peak.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { spawnServer } from './spawn-server';

const UPLOADS = 40;
const PHOTOS = Number(process.env.PHOTOS ?? 1);
const PHOTO_BYTES = PHOTOS === 1 ? 25 * 1024 * 1024 : 5 * 1024 * 1024 - 4096;
const FLOOD_CONNECTIONS = Number(process.env.FLOOD_CONNECTIONS ?? 50);
const FLOOD_SECONDS = Number(process.env.FLOOD_SECONDS ?? 5);
const PASSWORD = 'Souk-Secret-42';

interface Server {
  port: number;
  pid: number;
  stop: () => void;
}

async function startServer(extraEnv: Record<string, string> = {}): Promise<Server> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamoru-upload-'));
  const server = await spawnServer(dataDir, { env: extraEnv, echo: true, startMs: 20_000 });
  return {
    port: server.port,
    pid: server.pid,
    stop: () => {
      void server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const rssMb = (pid: number, field: 'VmRSS' | 'VmHWM'): number => {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return Math.round(kb / 1024);
};

/** Samples the resident memory every 20 ms until stopped; answers the peak. */
function memoryPeak(pid: number): { before: number; stop: () => number } {
  const before = rssMb(pid, 'VmRSS');
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid, 'VmRSS'))), 20);
  return {
    before,
    stop: () => {
      clearInterval(sampler);
      return Math.max(peak, rssMb(pid, 'VmRSS'));
    },
  };
}

const countBy = (values: (number | string)[]): Record<string, number> => {
  const counts: Record<string, number> = {};
  for (const v of values) counts[v] = (counts[v] ?? 0) + 1;
  return counts;
};

function client(server: Server) {
  const base = `http://127.0.0.1:${server.port}`;
  const call = async (method: string, url: string, body?: unknown, token?: string) => {
    const res = await fetch(`${base}${url}`, {
      method,
      headers: {
        'content-type': 'application/json',
        'x-tamoru-dev': '1',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { data: Record<string, unknown> };
  };
  return { base, call };
}

async function signUp(server: Server): Promise<{ email: string; token: string }> {
  const { call } = client(server);
  const email = `memory-${Date.now()}@example.com`;
  const credentials = { email, password: PASSWORD, password_confirmation: PASSWORD };
  await call('POST', '/api/v1/auth/customer/register', { name: 'Memory Test', ...credentials });
  const token = (await call('POST', '/api/v1/auth/customer/login', credentials)).data
    .token as string;
  return { email, token };
}

/** A delivered cash-on-delivery order of one line: its id and the line's id. */
async function deliveredOrder(server: Server, token: string) {
  const { call } = client(server);
  const catalog = await call('GET', '/api/v1/catalog?per_page=1&in_stock=1');
  const product = (catalog.data as unknown as { id: string }[])[0];
  const detail = (await call('GET', `/api/v1/products/${product?.id}`)).data as {
    variants: { id: string; available_quantity: number }[];
  };
  const variant = detail.variants.find((v) => v.available_quantity > 0);
  await call('POST', '/api/v1/cart/items', { variant_id: variant?.id, quantity: 1 }, token);
  const address = {
    full_name: 'Memory Test',
    phone: '+212600000000',
    line1: '1 Derb',
    city: 'Fes',
    country: 'Morocco',
  };
  const session = await call(
    'POST',
    '/api/v1/checkout/session',
    { provider: 'cash_on_delivery', shipping_address: address },
    token,
  );
  if (!session.data) throw new Error(`checkout session: ${JSON.stringify(session)}`);
  const confirm = await call(
    'POST',
    '/api/v1/checkout/confirm',
    { session_id: session.data.session_id },
    token,
  );
  const order = (confirm.data.order as { id: string }).id;
  await call('POST', `/api/v1/dev/orders/${order}/advance`, { status: 'delivered' });
  const item = (
    (await call('GET', `/api/v1/orders/${order}`, undefined, token)).data.items as {
      id: string;
    }[]
  )[0]?.id;
  return { order, item: item ?? '' };
}

async function measureUploads(chunked: boolean): Promise<void> {
  const server = await startServer();
  try {
    const { token } = await signUp(server);
    const { order, item } = await deliveredOrder(server, token);
    const boundary = '----tamorumemory';
    const line = PHOTOS === 1 ? item : '999999';
    const fields = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="order_item_id"\r\n\r\n${line}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="rating"\r\n\r\n5\r\n`,
    );
    const partHead = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="photos[]"; filename="big.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    );
    const tail = Buffer.from(`--${boundary}--\r\n`);
    const photo = Buffer.alloc(PHOTO_BYTES, 0x41);
    photo.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const crlf = Buffer.from('\r\n');
    const length =
      fields.length + PHOTOS * (partHead.length + photo.length + crlf.length) + tail.length;

    const memory = memoryPeak(server.pid);
    const upload = () =>
      new Promise<number>((resolve) => {
        const req = http.request(
          `http://127.0.0.1:${server.port}/api/v1/orders/${order}/review`,
          {
            method: 'POST',
            headers: {
              authorization: `Bearer ${token}`,
              'content-type': `multipart/form-data; boundary=${boundary}`,
              ...(chunked ? { 'transfer-encoding': 'chunked' } : { 'content-length': length }),
            },
          },
          (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('error', () => resolve(-1));
        req.write(fields);
        for (let n = 0; n < PHOTOS; n++) {
          req.write(partHead);
          // The photo in 1 MB pieces, as a client would stream it.
          for (let i = 0; i < photo.length; i += 1024 * 1024) {
            req.write(photo.subarray(i, i + 1024 * 1024));
          }
          req.write(crlf);
        }
        req.end(tail);
      });
    const started = Date.now();
    const statuses = await Promise.all(Array.from({ length: UPLOADS }, upload));
    const peak = memory.stop();
    console.log(
      `${UPLOADS} concurrent uploads of ${PHOTOS} × ${(PHOTO_BYTES / 1024 / 1024).toFixed(1)} MB, ` +
        `${chunked ? 'chunked without Content-Length' : 'with Content-Length'}, in ${Date.now() - started} ms: ` +
        `statuses ${JSON.stringify(countBy(statuses))} (-1: connection closed); server memory ${memory.before} MB before, ${peak} MB at peak ` +
        `(high-water mark ${rssMb(server.pid, 'VmHWM')} MB, the set-up's sign-in included)`,
    );
  } finally {
    server.stop();
  }
}

/** Latencies of catalogue page 1 read one after another until `until` resolves. */
async function probeCatalogue(base: string, until: Promise<unknown>): Promise<number[]> {
  let done = false;
  void until.then(() => (done = true));
  const times: number[] = [];
  while (!done) {
    const started = process.hrtime.bigint();
    const res = await fetch(`${base}/api/v1/catalog?page=1&per_page=24`);
    await res.arrayBuffer();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return times;
}

const p99 = (times: number[]): number => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0;
};

async function measureSignInFlood(): Promise<void> {
  // Every sign-in comes from 127.0.0.1: the address limit is lifted so the flood reaches the
  // password hashing, as sign-ins from many addresses would.
  const server = await startServer({ TAMORU_LOGIN_LIMIT: '1000000' });
  try {
    const { base } = client(server);
    const idle = await probeCatalogue(base, new Promise((r) => setTimeout(r, 1000)));
    const memory = memoryPeak(server.pid);
    // The flood comes from another process, so the catalogue probe here is not slowed by it.
    const flooder = spawn(
      process.execPath,
      [
        require.resolve('autocannon/autocannon.js'),
        '--json',
        '-c',
        String(FLOOD_CONNECTIONS),
        '-d',
        String(FLOOD_SECONDS),
        '-m',
        'POST',
        '-H',
        'content-type=application/json',
        '-I',
        '-b',
        // A new e-mail each time ([<id>]), none of them known: guesses sprayed across accounts.
        JSON.stringify({
          email: 'flood-[<id>]@example.com',
          password: PASSWORD,
          device_name: 'flood',
        }),
        `${base}/api/v1/auth/customer/login`,
      ],
      { stdio: ['ignore', 'pipe', 'ignore'] },
    );
    let report = '';
    flooder.stdout.on('data', (chunk: Buffer) => (report += chunk.toString()));
    const flood = new Promise<void>((resolve) => flooder.on('exit', () => resolve()));
    const during = await probeCatalogue(base, flood);
    const result = JSON.parse(report) as {
      latency: { p99: number };
      statusCodeStats?: Record<string, { count: number }>;
    };
    const statuses = Object.fromEntries(
      Object.entries(result.statusCodeStats ?? {}).map(([code, { count }]) => [code, count]),
    );
    const peak = memory.stop();
    const checked = (statuses['422'] ?? 0) + (statuses['200'] ?? 0);
    console.log(
      `sign-in flood, ${FLOOD_CONNECTIONS} connections for ${FLOOD_SECONDS} s: ` +
        `${(checked / FLOOD_SECONDS).toFixed(1)} passwords checked/s, statuses ${JSON.stringify(statuses)}, ` +
        `sign-in p99 ${result.latency.p99} ms; catalogue page 1 p99 ${p99(during).toFixed(1)} ms during ` +
        `(${during.length} requests) against ${p99(idle).toFixed(1)} ms idle; server memory ${memory.before} MB before, ${peak} MB at peak`,
    );
  } finally {
    server.stop();
  }
}

async function main(): Promise<void> {
  await measureUploads(false);
  await measureUploads(true);
  await measureSignInFlood();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
