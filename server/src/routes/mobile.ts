/*
 * Answers three endpoints for the mobile apps: the configured releases, a version and maintenance
 * summary, and a heartbeat that records a device. The first two read only settings and the query,
 * while the heartbeat writes one row per app type and device and reads it back for its reply.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { currentUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { unprocessable } from '../lib/errors';
import { bodyObject, optionalString, queryText, requiredString } from '../lib/input';

export function registerMobileRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/mobile/releases', async () => ok(ctx.settings.releases));

  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/mobile/meta', async (request) => {
    const meta = ctx.settings.meta;
    const audience = queryText(request.query.audience, 20) ?? 'customer';
    // An audience without a configured release is not an error; its latest_version is answered as
    // null.
    const release = ctx.settings.releases[audience];
    // The version sent by the app is only echoed. The update flags come straight from settings and
    // are not worked out by comparing versions.
    return ok({
      audience,
      version: queryText(request.query.version, 40) ?? null,
      latest_version: release?.version ?? null,
      force_update: meta.forceUpdate,
      update_recommended: meta.updateRecommended,
      maintenance_mode: meta.maintenanceMode,
      maintenance_message: meta.maintenanceMessage,
      store_urls: { android: meta.storeUrls.android, ios: meta.storeUrls.ios },
      server_time: new Date().toISOString(),
    });
  });

  app.post('/api/v1/mobile/heartbeat', async (request) => {
    const body = bodyObject(request.body);
    const appType = requiredString(body, 'app_type', { max: 40 });
    const deviceId = requiredString(body, 'device_id', { max: 128 });
    const version = requiredString(body, 'version', { max: 40 });
    const platform = optionalString(body, 'platform', { max: 20 }) ?? 'android';
    // Only a missing or null build number becomes 1; a sent 0 is kept, and a string such as "12"
    // is refused below.
    const build = body.build_number ?? 1;
    if (typeof build !== 'number' || !Number.isInteger(build) || build < 0 || build > 1e9) {
      throw unprocessable('The build number must be a whole number.', 'build_number');
    }
    // A heartbeat needs no signed-in user; without one, user_id is written as null.
    const user = currentUser(ctx, request);
    const now = new Date().toISOString();
    // The first beat inserts a row and later ones update it. first_seen_at is left out of the
    // update, so it keeps its first value, and COALESCE keeps the last known user when a beat
    // arrives signed out.
    ctx.db
      .prepare(
        `INSERT INTO heartbeats (app_type, device_id, version, build_number, platform, user_id, first_seen_at, last_seen_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(app_type, device_id) DO UPDATE SET version = excluded.version,
           build_number = excluded.build_number, platform = excluded.platform,
           user_id = COALESCE(excluded.user_id, heartbeats.user_id),
           last_seen_at = excluded.last_seen_at, beats = heartbeats.beats + 1`,
      )
      .run(appType, deviceId, version, build, platform, user?.id ?? null, now, now);
    // Read back because beats and first_seen_at depend on whether the statement above inserted or
    // updated.
    const row = ctx.db
      .prepare('SELECT beats, first_seen_at FROM heartbeats WHERE app_type = ? AND device_id = ?')
      .get(appType, deviceId) as { beats: number; first_seen_at: string };
    return ok({
      recorded: true,
      beats: row.beats,
      first_seen_at: row.first_seen_at,
      next_heartbeat_after_seconds: 1800,
      server_time: now,
    });
  });
}
