import path from 'node:path';

/** Folder of this package (server/), whatever the working directory. */
export const SERVER_ROOT = path.resolve(__dirname, '..');

export interface EnvSettings {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  devRoutes: boolean;
  logger: boolean;
  demoAccount?: { email: string; password: string; name?: string };
}

export function envSettings(env: NodeJS.ProcessEnv = process.env): EnvSettings {
  const port = Number(env.PORT ?? 8080);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.TAMORU_DATA_DIR || path.join(SERVER_ROOT, 'data')),
    webDir: path.resolve(env.TAMORU_WEB_DIR || path.join(SERVER_ROOT, '..', 'mobile', 'dist')),
    devRoutes: env.TAMORU_DEV_ROUTES !== '0',
    logger: env.TAMORU_LOG === '1',
    demoAccount:
      env.TAMORU_DEMO_EMAIL && env.TAMORU_DEMO_PASSWORD
        ? {
            email: env.TAMORU_DEMO_EMAIL,
            password: env.TAMORU_DEMO_PASSWORD,
            name: env.TAMORU_DEMO_NAME,
          }
        : undefined,
  };
}

export const databaseFile = (dataDir: string): string => path.join(dataDir, 'tamoru.sqlite');
