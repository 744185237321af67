import type { OpenDatabaseOptions, SqlDatabase } from './types';

/**
 * Brings a freshly opened database to `options.version`: create steps on a new database, upgrade
 * steps on an older one, both inside one transaction together with the new user_version, so a
 * failed step leaves the previous schema and version in place.
 */
export async function applySchemaVersion(db: SqlDatabase, options: OpenDatabaseOptions): Promise<void> {
  const { version } = options;
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new RangeError(`database version must be a positive integer, got ${version}`);
  }
  const row = await db.getFirst('PRAGMA user_version');
  const current = typeof row?.user_version === 'number' ? row.user_version : 0;
  // A newer schema written by a later release is left as it is.
  if (current >= version) return;

  await db.run('BEGIN IMMEDIATE');
  try {
    if (current === 0) {
      await options.onCreate(db, version);
    } else {
      await options.onUpgrade(db, current, version);
    }
    // PRAGMA takes no bound parameters; the version was checked to be an integer above.
    await db.run(`PRAGMA user_version = ${version}`);
    await db.run('COMMIT');
  } catch (error) {
    await db.run('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
