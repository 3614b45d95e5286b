/*
 * Turns environment variables into the typed settings and file locations the server and the reset
 * script share. Defaults are anchored to the package folder rather than the working directory, so
 * both find the same database wherever they are started.
 */
import path from 'node:path';
import { MAX_SEED_PRODUCTS, PRODUCT_COUNT } from './db/seed';

/** Folder of this package (server/), whatever the working directory. */
export const SERVER_ROOT = path.resolve(__dirname, '..');

export interface EnvSettings {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  devRoutes: boolean;
  logger: boolean;
  /** Products to seed a new database with. */
  seedProducts: number;
  demoAccount?: { email: string; password: string; name?: string };
}

/** `TAMORU_SEED_PRODUCTS`: a whole number from 1 to the maximum; anything else stops the start. */
function seedProducts(value: string | undefined): number {
  // Unset or blank means the default count; without this check a blank value would become 0 and be
  // refused.
  if (value === undefined || value.trim() === '') return PRODUCT_COUNT;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > MAX_SEED_PRODUCTS) {
    throw new Error(
      `TAMORU_SEED_PRODUCTS must be a whole number from 1 to ${MAX_SEED_PRODUCTS}; it is "${value}".`,
    );
  }
  return n;
}

export function envSettings(env: NodeJS.ProcessEnv = process.env): EnvSettings {
  // A port that is not a whole number from 0 to 65535 falls back to 8080 instead of stopping the
  // start, so 70000 gives 8080.
  const port = Number(env.PORT ?? 8080);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.TAMORU_DATA_DIR || path.join(SERVER_ROOT, 'data')),
    webDir: path.resolve(env.TAMORU_WEB_DIR || path.join(SERVER_ROOT, '..', 'mobile', 'dist')),
    devRoutes: env.TAMORU_DEV_ROUTES !== '0',
    logger: env.TAMORU_LOG === '1',
    seedProducts: seedProducts(env.TAMORU_SEED_PRODUCTS),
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
