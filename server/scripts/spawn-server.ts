// The real server (`src/main.ts`) as a child process on 127.0.0.1 and a free port, for the tests
// and scripts that need a whole process: a start from nothing, a kill -9, a load test.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface SpawnedServer {
  child: ChildProcess;
  port: number;
  pid: number;
  /** Everything the server printed up to its start line. */
  output: string;
  /** Sends the signal and waits for the process to exit. */
  stop: (signal?: NodeJS.Signals) => Promise<void>;
}

const startLine = /TAMORU development server on http:\/\/127\.0\.0\.1:(\d+)/;

/**
 * Starts the server on `dataDir` (no web build unless `env` names one) and waits for its start
 * line. `echo` copies what it prints to this process's output.
 */
export async function spawnServer(
  dataDir: string,
  options: { env?: Record<string, string>; echo?: boolean; startMs?: number } = {},
): Promise<SpawnedServer> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')],
    {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        TAMORU_DATA_DIR: dataDir,
        TAMORU_WEB_DIR: path.join(dataDir, 'no-web'),
        ...options.env,
      },
      stdio: ['ignore', 'pipe', options.echo ? 'inherit' : 'pipe'],
    },
  );
  const output = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(
      () => reject(new Error(`no start line: ${text}`)),
      options.startMs ?? 15_000,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (options.echo) process.stdout.write(chunk);
      if (startLine.test(text)) {
        clearTimeout(timer);
        resolve(text);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited ${code}: ${text}`));
    });
  });
  return {
    child,
    port: Number(startLine.exec(output)?.[1]),
    pid: child.pid ?? 0,
    output,
    stop: async (signal = 'SIGTERM') => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill(signal);
      await exited;
    },
  };
}
