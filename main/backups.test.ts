/*
 * Exercises the backup module from its pure naming and pruning rules up to the service that
 * answers the page's requests. The pure tests only compute names; the rest write real files below
 * one temporary user-data folder, which is removed after the last test. Since that folder is
 * shared, each disk test takes its own auction id or subfolder so its listings stay free of other
 * tests' files. Most times derive from one fixed instant, which keeps stamps and hour or day
 * buckets the same on every run.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import {
  backupName,
  backupService,
  backupsDir,
  backupsToPrune,
  CLOSING_LABEL,
  FAILED_SAVE_LABEL,
  LABEL_CAPS,
  listBackups,
  pruneBackups,
  readBackup,
  safeLabel,
  writeBackup,
  writeBackupSync,
} from './backups';

const userData = mkdtempSync(join(tmpdir(), 'dlfr-backups-'));
afterAll(() => rmSync(userData, { recursive: true, force: true }));

/**
 * Months count from 0 in Date.UTC, so 11 is December: this is 2026-12-23 17:36:44.123 UTC.
 */
const NOW = Date.UTC(2026, 11, 23, 17, 36, 44, 123);
const HOUR = 3_600_000;
/**
 * Time comes first here, the reverse of backupName; without a label the result is the name of an
 * automatic backup.
 */
const at = (t: number, label?: string) => backupName(label, t);

describe('names', () => {
  it.each([
    ['a label', 'a label'],
    ['  a<b>c:d"e/f\\g|h?i*j\nk\rl\tm  ', 'a_b_c_d_e_f_g_h_i_j_k_l_m'],
    ['x'.repeat(39) + '/yz', 'x'.repeat(39) + '_'],
    ['   ', ''],
    [null, ''],
    [12, '12'],
  ])('safeLabel(%j) is %j', (label, want) => {
    // The order of steps shows in the rows: forbidden characters become underscores before
    // trimming, and the cut to 40 comes last, so 39 x's plus "/yz" keep the replaced slash as
    // character 40 and lose "yz".
    expect(safeLabel(label)).toBe(want);
  });

  it('stamps the UTC time to the millisecond and adds the label after "__"', () => {
    // Colons and the dot before the milliseconds turn into hyphens, and an empty label adds no
    // "__", so labelOf reads such a name as automatic.
    expect(backupName(undefined, NOW)).toBe('2026-12-23T17-36-44-123Z.json');
    expect(backupName('', NOW)).toBe('2026-12-23T17-36-44-123Z.json');
    expect(backupName('فشل الحفظ', NOW)).toBe('2026-12-23T17-36-44-123Z__فشل الحفظ.json');
  });

  it('makes one folder segment of any auction id', () => {
    expect(backupsDir('/u', 'a/b.c')).toBe(join('/u', 'backups', 'a_b_c'));
    // Dots and slashes are each replaced one for one, so the five characters of "../.." become
    // five underscores and cannot climb out of the backups folder.
    expect(backupsDir('/u', '../..')).toBe(join('/u', 'backups', '_____'));
    expect(backupsDir('/u', 'Ab_9-z')).toBe(join('/u', 'backups', 'Ab_9-z'));
  });
});

describe('pruning', () => {
  // Against 17:36 on the 23rd, the two hour entries fall at 14:56 and 14:46, so they share the
  // 14:00 bucket and only the later survives. The day entries, 10:40 and 10:05 on the 21st, are
  // past 48 hours and share a day bucket. The closing backup at 14:41 is in the same hour too, but
  // its uncapped label exempts it. February 31 does not read back as the same date, so that name
  // counts as unstamped and is left alone.
  it('keeps every recent backup, the newest per hour to 48 h and per day to 30 days', () => {
    const h10 = Date.UTC(2026, 11, 21, 10); // 55 h 36 min ago: the day bucket
    const names = {
      recent1: at(NOW - 5 * 60_000),
      recent2: at(NOW - 90 * 60_000),
      hourNewest: at(NOW - 3 * HOUR + 20 * 60_000),
      hourOlder: at(NOW - 3 * HOUR + 10 * 60_000),
      otherHour: at(NOW - 5 * HOUR),
      dayNewest: at(h10 + 40 * 60_000),
      dayOlder: at(h10 + 5 * 60_000),
      otherDay: at(NOW - 10 * 24 * HOUR),
      tooOld: at(NOW - 31 * 24 * HOUR),
      labelledOld: at(NOW - 400 * 24 * HOUR, 'يدوية'),
      closing: at(NOW - 3 * HOUR + 5 * 60_000, CLOSING_LABEL),
      noStamp: 'notes.json',
      badStamp: '2026-02-31T10-00-00-000Z.json',
      notJson: '2020-01-01T00-00-00-000Z.txt',
    };
    // Both sides are sorted because only the set of doomed names matters, not the order they are
    // found in.
    const doomed = backupsToPrune(Object.values(names), NOW).sort();
    expect(doomed).toEqual([names.hourOlder, names.dayOlder, names.tooOld].sort());
  });

  it('keeps the 10:40 and 11:10 backups of two days less one hour ago and deletes 10:05', () => {
    const t1005 = Date.UTC(2026, 5, 1, 10, 5);
    const n = [at(t1005), at(t1005 + 35 * 60_000), at(t1005 + 65 * 60_000)];
    // Now is 09:05 two days later, so the ages are 47 h, 46 h 25 min and 45 h 55 min, all still in
    // hour buckets. 10:05 and 10:40 share one and 11:10 has its own; day buckets would have kept
    // 11:10 alone.
    expect(backupsToPrune(n, t1005 + 47 * HOUR)).toEqual([n[0]]);
  });

  it('caps failed-save backups at the newest few and leaves other labels alone', () => {
    const cap = LABEL_CAPS[FAILED_SAVE_LABEL];
    // Index 0 is the newest, so with a cap of 20 the 23 names lose indexes 20 to 22. They lie
    // within 22 seconds of now, which shows that the cap applies even inside the two hours where
    // automatic backups are all kept.
    const failed = Array.from({ length: cap + 3 }, (_, i) => at(NOW - i * 1000, FAILED_SAVE_LABEL));
    const manual = Array.from({ length: cap + 3 }, (_, i) => at(NOW - 500 * 24 * HOUR - i, 'يدوية'));
    expect(backupsToPrune([...failed, ...manual], NOW).sort()).toEqual(failed.slice(cap).sort());
  });

  it('deletes on disk and ignores a missing folder', async () => {
    const dir = join(userData, 'prune-disk');
    mkdirSync(dir, { recursive: true });
    const keep = at(NOW - 60_000);
    const gone = at(NOW - 40 * 24 * HOUR);
    for (const n of [keep, gone]) writeFileSync(join(dir, n), '{}');
    await pruneBackups(dir, NOW);
    expect(readdirSync(dir)).toEqual([keep]);
    // Reading a folder that does not exist ends the pruning quietly instead of rejecting.
    await expect(pruneBackups(join(userData, 'nowhere'), NOW)).resolves.toBeUndefined();
  });
});

describe('write, list and read', () => {
  const state = { fields: { auctionName: 'مزاد' }, assets: [{ _id: '1' }, { _id: '2' }], _savedAt: NOW, _title: 't' };

  it('writes a backup with and without a label and reads it back', async () => {
    // The three writes are stamped one millisecond apart, so each gets a name of its own.
    const plain = await writeBackup(userData, 'auc/1', state, undefined, NOW);
    const labelled = await writeBackup(userData, 'auc/1', state, 'يدوية', NOW + 1);
    expect(plain).toBe(join(userData, 'backups', 'auc_1', '2026-12-23T17-36-44-123Z.json'));
    expect(labelled).toBe(join(userData, 'backups', 'auc_1', '2026-12-23T17-36-44-124Z__يدوية.json'));
    expect(readFileSync(plain!, 'utf8')).toBe(JSON.stringify(state));
    expect(await readBackup(userData, labelled)).toEqual(state);
    const sync = writeBackupSync(userData, 'auc/1', state, NOW + 2);
    expect(sync).toMatch(/__عند الإغلاق\.json$/);
    const rows = await listBackups(userData, 'auc/1');
    // The rows are matched in any order, because they are sorted by the files' real modification
    // times, which may lie very close together here.
    expect(rows.map((r) => [r.label, r.assets])).toEqual(
      expect.arrayContaining([[null, 2], ['يدوية', 2], [CLOSING_LABEL, 2]]),
    );
  });

  it('answers null when the folder cannot be made', async () => {
    // A plain file stands where the user-data folder should be, so creating a folder below it
    // fails in both the asynchronous and the synchronous writer.
    const blocker = join(userData, 'file-not-dir');
    writeFileSync(blocker, 'x');
    expect(await writeBackup(blocker, 'a', state)).toBeNull();
    expect(writeBackupSync(blocker, 'a', state)).toBeNull();
  });

  it('lists the 200 newest of 250 by modification time, newest first', async () => {
    const dir = backupsDir(userData, 'many');
    mkdirSync(dir, { recursive: true });
    for (let i = 0; i < 250; i++) {
      // names run opposite to times, so a sort by name would pick the wrong 200
      const f = join(dir, at(NOW - i * 1000));
      // Odd files hold one asset and even ones do not parse; the latter must still be listed, with
      // a null count.
      writeFileSync(f, i % 2 ? '{"assets":[1]}' : 'not json');
      // File i is dated 250 - i minutes before NOW, so 249 is the newest and the 200 listed run
      // from 249 down to 50. utimesSync takes seconds, hence the division.
      const t = (NOW - (250 - i) * 60_000) / 1000;
      utimesSync(f, t, t);
    }
    writeFileSync(join(dir, 'ignored.txt'), '');
    const rows = await listBackups(userData, 'many');
    expect(rows).toHaveLength(200);
    expect(rows[0].file).toBe(join(dir, at(NOW - 249 * 1000)));
    expect(rows[199].file).toBe(join(dir, at(NOW - 50 * 1000)));
    expect(rows.every((r, i) => i === 0 || rows[i - 1].mtime >= r.mtime)).toBe(true);
    expect(new Set(rows.map((r) => r.assets))).toEqual(new Set([1, null]));
    expect(await listBackups(userData, 'none-yet')).toEqual([]);
  });

  it('reads only below the backups folder, by whole segments', async () => {
    const evil = join(userData, 'backups-evil');
    mkdirSync(evil, { recursive: true });
    // This file and secret.json exist and hold valid JSON, so a null for them comes from the path
    // check and not from a failed read or parse.
    writeFileSync(join(evil, 'x.json'), '{"stolen":true}');
    writeFileSync(join(userData, 'secret.json'), '{"stolen":true}');
    for (const p of [
      join(evil, 'x.json'),
      join(userData, 'backups', '..', 'secret.json'),
      join(userData, 'backups'),
      'backups/x.json',
      '',
      null,
      42,
    ]) {
      expect(await readBackup(userData, p)).toBeNull();
    }
    // A link inside the backups folder leads out of it: judged where it leads.
    mkdirSync(backupsDir(userData, 'linked'), { recursive: true });
    // One link leads to a folder and the other straight to a file. Both targets are readable JSON,
    // so comparing the path text alone would let them through.
    symlinkSync(evil, join(backupsDir(userData, 'linked'), 'out'));
    symlinkSync(join(userData, 'secret.json'), join(backupsDir(userData, 'linked'), 'secret.json'));
    expect(await readBackup(userData, join(backupsDir(userData, 'linked'), 'out', 'x.json'))).toBeNull();
    expect(await readBackup(userData, join(backupsDir(userData, 'linked'), 'secret.json'))).toBeNull();
    const broken = join(backupsDir(userData, 'broken'), 'b.json');
    mkdirSync(join(broken, '..'), { recursive: true });
    // Truncated JSON inside the backups folder passes as a location but fails to parse, which also
    // has to end in null.
    writeFileSync(broken, '{');
    expect(await readBackup(userData, broken)).toBeNull();
    expect(await readBackup(userData, join(backupsDir(userData, 'broken'), 'missing.json'))).toBeNull();
  });
});

describe('backupService', () => {
  // The folder is passed as a function, which the service calls when it handles a request rather
  // than when it is built.
  const service = backupService(() => userData);
  it('writes, lists and reads through the group, and answers malformed requests quietly', async () => {
    // Malformed writes are reported through console.warn; the loop below causes such warnings on
    // purpose, so they are kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const file = await service.write({ auctionId: 'svc', state: { assets: [] }, label: 'يدوية' });
    expect(file).toMatch(/__يدوية\.json$/);
    // writeSync answers nothing, so its effect is checked through the list that follows.
    service.writeSync({ auctionId: 'svc', state: { assets: [1] } });
    const rows = await service.list('svc');
    expect(rows.map((r) => r.label).sort()).toEqual([CLOSING_LABEL, 'يدوية'].sort());
    expect(await service.read(file)).toEqual({ assets: [] });
    // In turn: no request, an empty id, an array as state, a number as id, and no state at all.
    // The array needs its own check in the service because typeof calls it an object.
    for (const bad of [null, { auctionId: '', state: {} }, { auctionId: 'x', state: [] }, { auctionId: 3, state: {} }, { auctionId: 'x' }]) {
      expect(await service.write(bad)).toBeNull();
      expect(() => service.writeSync(bad)).not.toThrow();
    }
    // Validation comes before any disk access, so the refused requests for "x" have not even
    // created its folder.
    expect(existsSync(backupsDir(userData, 'x'))).toBe(false);
    expect(await service.list('')).toEqual([]);
    expect(await service.list({})).toEqual([]);
  });
});
