/**
 * Memory under oversized review uploads: starts the server on 127.0.0.1 with a temporary data
 * directory, places a delivered order, sends 40 concurrent 25 MB review uploads for it, and
 * prints the server process's resident memory before and at its peak (Linux /proc). Each upload
 * is one 25 MB photo, or with `PHOTOS=5` five photos just under 5 MB each for an order line
 * that does not exist (so each is refused only once its fields are checked).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const UPLOADS = 40;
const PHOTOS = Number(process.env.PHOTOS ?? 1);
const PHOTO_BYTES = PHOTOS === 1 ? 25 * 1024 * 1024 : 5 * 1024 * 1024 - 4096;
const PASSWORD = 'Souk-Secret-42';

async function startServer(): Promise<{ port: number; pid: number; stop: () => void }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamoru-upload-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')],
    {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', TAMORU_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${text}`)), 20_000);
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /on http:\/\/127\.0\.0\.1:(\d+)/.exec(text);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    port,
    pid: child.pid ?? 0,
    stop: () => {
      child.kill('SIGTERM');
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const rssMb = (pid: number, field: 'VmRSS' | 'VmHWM'): number => {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return Math.round(kb / 1024);
};

async function main(): Promise<void> {
  const server = await startServer();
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
  try {
    const email = `upload-${Date.now()}@example.com`;
    const credentials = { email, password: PASSWORD, password_confirmation: PASSWORD };
    await call('POST', '/api/v1/auth/customer/register', { name: 'Upload Test', ...credentials });
    const token = (await call('POST', '/api/v1/auth/customer/login', credentials)).data
      .token as string;
    const catalog = await call('GET', '/api/v1/catalog?per_page=1&in_stock=1');
    const product = (catalog.data as unknown as { id: string }[])[0];
    const detail = (await call('GET', `/api/v1/products/${product?.id}`)).data as {
      variants: { id: string; available_quantity: number }[];
    };
    const variant = detail.variants.find((v) => v.available_quantity > 0);
    await call('POST', '/api/v1/cart/items', { variant_id: variant?.id, quantity: 1 }, token);
    const address = {
      full_name: 'Upload Test',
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

    const before = rssMb(server.pid, 'VmRSS');
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(server.pid, 'VmRSS'))), 20);
    const upload = () =>
      new Promise<number>((resolve) => {
        const req = http.request(
          `${base}/api/v1/orders/${order}/review`,
          {
            method: 'POST',
            headers: {
              authorization: `Bearer ${token}`,
              'content-type': `multipart/form-data; boundary=${boundary}`,
              'content-length': length,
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
    clearInterval(sampler);
    const counts: Record<string, number> = {};
    for (const s of statuses) counts[s] = (counts[s] ?? 0) + 1;
    console.log(
      `${UPLOADS} concurrent uploads of ${PHOTOS} × ${(PHOTO_BYTES / 1024 / 1024).toFixed(1)} MB in ${Date.now() - started} ms: ` +
        `statuses ${JSON.stringify(counts)}; server memory ${before} MB before, ${peak} MB at peak ` +
        `(high-water mark ${rssMb(server.pid, 'VmHWM')} MB)`,
    );
  } finally {
    server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
