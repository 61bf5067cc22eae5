// The command line as operators and the host use it: one process per command, as in real use.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, describe, expect, it } from 'vitest';
import { clientFor } from '../test/harness/backend';

/**
 * Both tests that use this folder share it, so the accounts the first one makes are still there
 * when the last one runs. The first-company test needs an empty database and makes a folder of its
 * own.
 */
const dir = mkdtempSync(join(tmpdir(), 'dlfr-cli-'));
const CLI = ['--import', 'tsx', join(import.meta.dirname, 'cli.ts')];
/**
 * Blocks until the command has exited, so two calls in a row never overlap. `json` is a function
 * and not a ready value because a refused command may print nothing on stdout, and parsing an
 * empty line would throw before the test could look at `code` or `err`.
 */
const run = (...args: string[]) => {
  const r = spawnSync(process.execPath, [...CLI, ...args], { encoding: 'utf8', env: { ...process.env, DATABASE_URL: '' } });
  return { code: r.status, out: r.stdout, err: r.stderr, json: () => r.stdout.trim().split('\n').map((l) => JSON.parse(l)) };
};

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('backend command line', () => {
  it('creates a company, lists and resets accounts, and serves them', async () => {
    // The address is given in mixed case on purpose: the listing and the sign-in further down
    // expect it in lower case.
    const made = run('create-company', '--data', dir, '--name', 'دار المزادات', '--owner-email', 'Boss@Dar.sa', '--owner-name', 'المدير');
    expect(made.code, made.err).toBe(0);
    const [{ company_id, user_id, password_file }] = made.json();
    expect(company_id).toMatch(/^[0-9a-f-]{36}$/);
    // The generated password is in a file only the user can read, and nowhere in the output.
    const password = readFileSync(password_file, 'utf8').trim();
    // The mask picks out the group and other bits: 0o600 & 0o077 is 0, while 0o644 would leave
    // 0o044 and fail.
    expect(statSync(password_file).mode & 0o077).toBe(0);
    expect(password.length).toBeGreaterThanOrEqual(16);
    expect(made.out + made.err).not.toContain(password);

    // With a password given by the caller there is nothing to hand over, so the answer names no
    // file. The next two calls are refusals: an e-mail already in use, then a password of five
    // characters.
    const withPw = run('create-company', '--data', dir, '--name', 'ب', '--owner-email', 'b@b.sa', '--owner-password', 'chosen-pass');
    expect(withPw.json()[0].password_file).toBeUndefined();
    expect(run('create-company', '--data', dir, '--name', 'ج', '--owner-email', 'b@b.sa', '--owner-password', 'chosen-pass').code).toBe(1);
    expect(run('create-company', '--data', dir, '--name', 'ج', '--owner-email', 'c@c.sa', '--owner-password', 'short').err).toMatch(/at least 8/);

    const users = run('list-users', '--data', dir).json();
    // The company made second comes first here, so the expected order is not that of creation.
    expect(users.map((u) => [u.email, u.role, u.company_name])).toEqual([
      ['b@b.sa', 'owner', 'ب'],
      ['boss@dar.sa', 'owner', 'دار المزادات'],
    ]);
    // Searches the serialized rows, so a field name such as `password_file` would fail the test
    // just as a stored hash would.
    expect(JSON.stringify(users)).not.toMatch(/scrypt|password/);

    // No `--password` here, so the new one is generated and has to be read from the file that the
    // answer names.
    const reset = run('reset-password', '--data', dir, '--email', 'b@b.sa');
    const newPw = readFileSync(reset.json()[0].password_file, 'utf8').trim();

    // Started with `spawn`, since `serve` keeps running and `spawnSync` would never return.
    // Without `--port` it asks for port 0, so the test has to learn the address from the first
    // line of output.
    const serve = spawn(process.execPath, [...CLI, 'serve', '--data', dir], { env: { ...process.env, DATABASE_URL: '' } });
    try {
      const line = await new Promise<string>((res, rej) => {
        createInterface({ input: serve.stdout }).once('line', res);
        // Without this, a server that dies before printing would leave the test waiting for its
        // timeout. Once the line has arrived the promise is settled, and the exit caused by the
        // later SIGTERM changes nothing.
        serve.once('exit', (c) => rej(new Error(`serve exited ${c}`)));
      });
      const { url, anonKey } = JSON.parse(line);
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // While it runs, the folder is locked against a second process.
      const locked = run('list-users', '--data', dir);
      expect(locked.code).toBe(1);
      expect(locked.err).toMatch(/in use by another backend/);
      const c = clientFor(url, anonKey);
      expect((await c.auth.signInWithPassword({ email: 'boss@dar.sa', password })).error).toBeNull();
      // `single()` fails unless exactly one row comes back. Two companies exist by now, so this
      // also shows that the owner sees only the own profile.
      expect((await c.from('profiles').select('id').single()).data?.id).toBe(user_id);
      expect((await c.auth.signInWithPassword({ email: 'b@b.sa', password: newPw })).error).toBeNull();
      expect((await c.auth.signInWithPassword({ email: 'b@b.sa', password: 'chosen-pass' })).error).not.toBeNull();
    } finally {
      serve.kill('SIGTERM');
      // The folder stays locked until the process has gone, so the `list-users` below has to wait
      // for the exit.
      await new Promise((r) => serve.once('exit', r));
    }
    expect(run('list-users', '--data', dir).code).toBe(0);
  });

  it('creates the first company from the settings when the database is empty', async () => {
    const fresh = mkdtempSync(join(tmpdir(), 'dlfr-cli-first-'));
    const env = { ...process.env, DATABASE_URL: '', DLFR_FIRST_COMPANY: 'شركتي', DLFR_FIRST_OWNER_EMAIL: 'first@x.sa' };
    try {
      const serve = spawn(process.execPath, [...CLI, 'serve', '--data', fresh], { env });
      const line = await new Promise<string>((res) => createInterface({ input: serve.stdout }).once('line', res));
      serve.kill('SIGTERM');
      // Waits for the exit before `list-users` opens the same folder; a server still stopping
      // would hold the lock.
      await new Promise((r) => serve.once('exit', r));
      const { firstCompany } = JSON.parse(line);
      expect(firstCompany.company_id).toMatch(/^[0-9a-f-]{36}$/);
      expect(statSync(firstCompany.password_file).mode & 0o077).toBe(0);
      const again = spawnSync(process.execPath, [...CLI, 'list-users', '--data', fresh], { encoding: 'utf8', env });
      expect(again.stdout.trim().split('\n')).toHaveLength(1);
    } finally {
      rmSync(fresh, { recursive: true, force: true });
    }
  });

  it('explains a wrong command line', () => {
    // The folder is given but the name is not, so the command gets as far as opening the database
    // before `need` refuses. The usage text follows because the message contains "required".
    const r = run('create-company', '--data', dir);
    expect(r.code).toBe(1);
    expect(r.err).toMatch(/--name is required/);
    expect(r.err).toMatch(/usage:/);
  });
});
