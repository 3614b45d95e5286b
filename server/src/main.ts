/*
 * Starts the server process: settings from the environment go into buildApp, the results of
 * seeding and checkout settlement are logged, and only then does it listen. A failure on the way
 * prints its message and exits with code 1.
 */
import { buildApp } from './app';
import { databaseFile, envSettings } from './paths';

async function main(): Promise<void> {
  const env = envSettings();
  const app = await buildApp({
    dbPath: databaseFile(env.dataDir),
    dataDir: env.dataDir,
    webDir: env.webDir,
    devRoutes: env.devRoutes,
    logger: env.logger,
    seedProducts: env.seedProducts,
    demoAccount: env.demoAccount,
  });
  const seedMs = app.tamoru.seedMs;
  if (seedMs !== null) {
    console.log(`Seeded a new catalogue in ${env.dataDir} in ${Math.round(seedMs)} ms`);
  }
  const { ordered, refunded } = app.tamoru.settledAtStart;
  if (ordered + refunded > 0) {
    console.log(
      `Settled checkouts paid before the last stop: ${ordered} ordered, ${refunded} refunded`,
    );
  }
  await app.listen({ port: env.port, host: env.host });
  const address = app.server.address();
  // Port 0 lets the system choose, so the real port is read from the bound socket.
  const port = typeof address === 'object' && address ? address.port : env.port;
  // An IPv6 host such as ::1 needs brackets in a URL.
  const host = env.host.includes(':') ? `[${env.host}]` : env.host;
  console.log(`TAMORU development server on http://${host}:${port}`);

  // Closes the app before exiting; a failed close gives exit code 1.
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(
    'TAMORU development server failed to start:',
    err instanceof Error ? err.message : err,
  );
  process.exit(1);
});
