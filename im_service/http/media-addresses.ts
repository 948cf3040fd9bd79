// Media addresses are stored whole, as clients show them, and they name the port the service ran on
// when the file was stored. A start on another port (or host name) rewrites the service's own media
// addresses in every stored record that can hold one, so avatars and pictures keep working.
import type { ImService } from '../core/service';

/** An address of this service's own media: a loopback host, any port, a stored file's uuid. */
const OWN_MEDIA =
  /http:\/\/(?:127\.0\.0\.1|localhost|\[::1\]):\d{1,5}\/media\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\//g;

/** Table, key column and text column of every record that may hold a media address. */
const HOLDERS = [
  ['users', 'user_id', 'face'],
  ['users', 'user_id', 'app_user'],
  ['users', 'user_id', 'profiles'],
  ['groups', 'group_id', 'face'],
  ['messages', 'id', 'body'],
  ['merged', 'rowid', 'body'],
  ['learning_plans', 'user_id', 'body'],
] as const;

const META_KEY = 'media_base';

/** Rewrites stored media addresses to `base` unless they already use it; answers how many records changed. */
export function rewriteMediaAddresses(svc: ImService, base: string): number {
  const db = svc.db;
  const last = db
    .prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
    .get(META_KEY)?.value;
  if (last === base) return 0;
  const known = new Set(
    db
      .prepare<[], { uuid: string }>('SELECT uuid FROM media')
      .all()
      .map((r) => r.uuid),
  );
  return svc.transact(() => {
    let changed = 0;
    for (const [table, key, column] of HOLDERS) {
      // Names come from the fixed list above, never from input.
      const rows = db
        .prepare<[], { k: string | number; v: string }>(
          `SELECT ${key} AS k, ${column} AS v FROM ${table} WHERE instr(${column}, '/media/') > 0`,
        )
        .all();
      const update = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${key} = ?`);
      for (const { k, v } of rows) {
        const next = v.replace(OWN_MEDIA, (whole, uuid: string) =>
          known.has(uuid) ? `${base}/media/${uuid}/` : whole,
        );
        if (next === v) continue;
        update.run(next, k);
        changed++;
      }
    }
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(META_KEY, base);
    return changed;
  });
}
