import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AppContext } from './context';
import { openDatabase } from './db/database';
import { deleteStaleTokens } from './lib/auth';
import { ok } from './lib/envelope';
import { installCors } from './lib/cors';
import { clientError, frameworkError, installErrorHandler } from './lib/error-handler';
import { installBodyParsers } from './lib/json-body';
import { defaultHashingLimits, PasswordHasher, type HashingLimits } from './lib/password-hasher';
import { DEFAULT_PASSWORD_COST } from './lib/passwords';
import { RateLimiter } from './lib/rate-limit';
import { registerAccountRoutes } from './routes/account';
import { registerAddressRoutes } from './routes/addresses';
import { registerAuthRoutes } from './routes/auth';
import { registerCartRoutes } from './routes/cart';
import { registerCatalogRoutes } from './routes/catalog';
import { registerCheckoutRoutes } from './routes/checkout';
import { registerDevRoutes } from './routes/dev';
import { registerDiscoveryRoutes } from './routes/discovery';
import { registerFavoriteRoutes } from './routes/favorites';
import { registerMediaRoutes } from './routes/media';
import { registerMobileRoutes } from './routes/mobile';
import { registerOrderRoutes } from './routes/orders';
import { registerProfileRoutes } from './routes/profile';
import { registerReviewRoutes } from './routes/reviews';
import { registerSandboxRoutes } from './routes/sandbox';
import { registerStaticHosting } from './routes/static';
import { Catalog } from './services/catalog';
import { settlePaidSessions } from './services/checkout-session';
import { ensureDemoAccount, type DemoAccount } from './services/demo';
import { SearchIndex } from './services/search';
import { defaultSettings, mergeSettings, type SettingsOverrides } from './settings';

export interface BuildAppOptions {
  /** SQLite file, or ':memory:' (the default) for a throw-away database. */
  dbPath?: string;
  /** Where uploads live; a fresh temp folder when left out. */
  dataDir?: string;
  /** The app's static web build, served at `/` with client-side route fallback. */
  webDir?: string;
  /** Development-only routes (order advance, settings) for loopback callers. */
  devRoutes?: boolean;
  logger?: boolean;
  /** Overrides of release, meta, rate-limit and upload settings. */
  settings?: SettingsOverrides;
  /** Products to seed an empty database with (320 when left out). */
  seedProducts?: number;
  /** A demo shopper to create on start when missing (credentials from settings). */
  demoAccount?: DemoAccount;
  /** log2 of scrypt's N for new password hashes (`DEFAULT_PASSWORD_COST`); tests lower it. */
  passwordCost?: number;
  /** Password hashes at once and waiting (`defaultHashingLimits`: the thread pool's size, four times that). */
  hashing?: Partial<HashingLimits>;
  /** Connection limits against slow or oversized requests (defaults in `DEFAULT_LIMITS`). */
  limits?: Partial<ConnectionLimits>;
}

export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this. */
  requestTimeoutMs: number;
  /** The headers must arrive within this. */
  headersTimeoutMs: number;
  /** A connection with no traffic at all is closed after this. */
  idleTimeoutMs: number;
  maxHeaderBytes: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  maxHeaderBytes: 16 * 1024,
};

export interface TamoruState extends AppContext {
  /** Milliseconds spent seeding at start, or null when the database was already seeded. */
  seedMs: number | null;
  /** Paid sessions that had no order at start: placed now, or refunded. */
  settledAtStart: { ordered: number; refunded: number };
}

declare module 'fastify' {
  interface FastifyInstance {
    tamoru: TamoruState;
  }
}

/** Builds the whole marketplace server; nothing runs until it is listened on or injected into. */
export async function buildApp(options: BuildAppOptions = {}): Promise<FastifyInstance> {
  const ownDataDir = options.dataDir === undefined;
  const dataDir = path.resolve(
    options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tamoru-data-')),
  );
  const uploadsDir = path.join(dataDir, 'uploads');
  fs.mkdirSync(path.join(uploadsDir, 'reviews'), { recursive: true });
  const { db, seedMs } = openDatabase(options.dbPath ?? ':memory:', options.seedProducts);
  const catalog = new Catalog(db);
  const search = new SearchIndex(catalog);
  const settings = mergeSettings(defaultSettings(), options.settings ?? {});
  const passwordCost = options.passwordCost ?? DEFAULT_PASSWORD_COST;

  const state: TamoruState = {
    db,
    catalog,
    search,
    dataDir,
    uploadsDir,
    settings,
    devRoutes: options.devRoutes ?? false,
    seedMs,
    settledAtStart: { ordered: 0, refunded: 0 },
    limiters: {
      loginByAddress: new RateLimiter(() => ({
        max: state.settings.rateLimit.loginMax,
        windowMs: state.settings.rateLimit.loginWindowMs,
      })),
      loginByEmail: new RateLimiter(() => ({
        max: Number.MAX_SAFE_INTEGER,
        windowMs: state.settings.rateLimit.emailWindowMs,
      })),
      registerByAddress: new RateLimiter(() => ({
        max: state.settings.rateLimit.registerMax,
        windowMs: state.settings.rateLimit.registerWindowMs,
      })),
    },
    passwordCost,
    passwords: new PasswordHasher({ ...defaultHashingLimits(), ...options.hashing }, passwordCost),
  };

  deleteStaleTokens(state);
  // A payment taken just before the process stopped becomes its order or its refund now.
  state.settledAtStart = settlePaidSessions(state);
  if (options.demoAccount) await ensureDemoAccount(state, options.demoAccount);

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const app = Fastify({
    logger: options.logger
      ? { level: 'info', redact: ['req.headers.authorization', 'req.headers.cookie'] }
      : false,
    bodyLimit: 256 * 1024,
    trustProxy: false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      maxHeaderSize: limits.maxHeaderBytes,
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      // How often the request time-outs are looked at.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, limits.requestTimeoutMs / 4)),
    },
    frameworkErrors: frameworkError,
    clientErrorHandler: clientError,
  });
  app.decorate('tamoru', state);
  app.addHook('onClose', async () => {
    db.close();
    // A temporary data directory made here goes away with the server.
    if (ownDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  installErrorHandler(app);
  installCors(app);
  installBodyParsers(app);
  await app.register(multipart, { throwFileSizeLimit: true });

  app.get('/health', async () => ok({ status: 'ok' }));
  app.get('/api/v1/health', async () => ok({ status: 'ok' }));

  registerMediaRoutes(app, state);
  registerAuthRoutes(app, state);
  registerMobileRoutes(app, state);
  registerDiscoveryRoutes(app, state);
  registerCatalogRoutes(app, state);
  registerReviewRoutes(app, state);
  registerCartRoutes(app, state);
  registerCheckoutRoutes(app, state);
  registerSandboxRoutes(app, state);
  registerOrderRoutes(app, state);
  registerFavoriteRoutes(app, state);
  registerProfileRoutes(app, state);
  registerAddressRoutes(app, state);
  registerAccountRoutes(app, state);
  if (state.devRoutes) registerDevRoutes(app, state);
  registerStaticHosting(app, options.webDir);

  await app.ready();
  return app;
}
