import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const serverDir = join(import.meta.dirname, '..', '..', 'server');

/** The port the journeys' web build was made for (see the Makefile's e2e target). */
export const e2ePort = Number(process.env.TAMORU_E2E_PORT ?? 18080);

/**
 * Starts the development server as `make start` does, on 127.0.0.1:{port} (the journeys' port
 * unless given), with a fresh data directory, the given web build and any extra settings.
 */
export async function startDevServer(
  webDir: string,
  options: { port?: number; env?: Record<string, string> } = {},
) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tamoru-e2e-'));
  const child = spawn(join(serverDir, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      ...options.env,
      PORT: String(options.port ?? e2ePort),
      HOST: '127.0.0.1',
      TAMORU_DATA_DIR: dataDir,
      TAMORU_WEB_DIR: webDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /TAMORU development server on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
  return {
    url,
    close: async () => {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
