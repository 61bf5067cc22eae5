// The system dialogs run zenity with argument arrays: a stand-in zenity on PATH records what it
// was given and answers as the real one does (0 with the path, 1 when cancelled).
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { systemDialogs } from './dialogs';

describe.runIf(process.platform === 'linux')('system file dialogs', () => {
  const bin = mkdtempSync(join(tmpdir(), 'dlfr-zenity-'));
  const argsFile = join(bin, 'args');
  beforeAll(() => {
    // The script writes its arguments one to a line, then acts by ZENITY_MODE: cancel exits with
    // 1, fail writes to stderr and exits with 5, and anything else prints ZENITY_ANSWER and exits
    // with 0.
    writeFileSync(
      join(bin, 'zenity'),
      `#!/bin/sh\nprintf '%s\\n' "$@" > "${argsFile}"\ncase "$ZENITY_MODE" in cancel) exit 1;; fail) echo broken >&2; exit 5;; esac\necho "$ZENITY_ANSWER"\n`,
    );
    chmodSync(join(bin, 'zenity'), 0o755);
    vi.stubEnv('PATH', `${bin}:${process.env.PATH}`);
    vi.stubEnv('XDG_CURRENT_DESKTOP', 'GNOME');
  });
  afterAll(() => vi.unstubAllEnvs());
  // One line for each argument, so a title with spaces that had been split would show up as extra
  // entries.
  const args = () => readFileSync(argsFile, 'utf8').trimEnd().split('\n');

  it('asks for a save path with the title, start name and filters as single arguments', async () => {
    vi.stubEnv('ZENITY_MODE', '');
    vi.stubEnv('ZENITY_ANSWER', '/home/u/out/كتيب.pdf');
    const got = await systemDialogs.showSaveDialog({
      title: 'تصدير PDF',
      defaultPath: 'كتيب $(touch pwned).pdf',
      filters: [{ name: 'PDF Files', extensions: ['pdf'] }],
    });
    expect(got).toBe('/home/u/out/كتيب.pdf');
    expect(args()).toEqual(['--file-selection', '--save', '--confirm-overwrite', '--title=تصدير PDF', '--filename=كتيب $(touch pwned).pdf', '--file-filter=PDF Files | *.pdf']);
    // Had the start name passed through a shell, $(touch pwned) would have run and left this file
    // in the working directory.
    expect(existsSync('pwned')).toBe(false);
  });

  it('answers null when cancelled and fails plainly when the dialog breaks', async () => {
    vi.stubEnv('ZENITY_MODE', 'cancel');
    expect(await systemDialogs.showFolderDialog({ title: 'اختر مجلد التصدير' })).toBeNull();
    expect(args()).toEqual(['--file-selection', '--directory', '--title=اختر مجلد التصدير']);
    vi.stubEnv('ZENITY_MODE', 'fail');
    // Exit code 5 is no cancellation, so it must reject, with the code and the stderr text in the
    // message, instead of answering null.
    await expect(systemDialogs.showFolderDialog({ title: 'x' })).rejects.toThrow('zenity failed (5): broken');
  });
});
