// Opening addresses, files and folders with the system's own handlers, always with argument
// arrays so that no address or path is ever read by a shell.
import { spawn } from 'node:child_process';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import { run } from './run';

function opener(target: string): [string, string[]] {
  if (process.platform === 'darwin') return ['open', [target]];
  if (process.platform === 'win32') return ['rundll32', ['url.dll,FileProtocolHandler', target]];
  return ['xdg-open', [target]];
}

/**
 * Hands an address or a path to the system's default handler. Resolves when the handler took
 * it; rejects when there is none or it failed. Some handlers stay in the foreground as long as
 * the program they started runs, so after a short wait a handler still running counts as taken.
 */
export function openWithSystem(target: string): Promise<void> {
  const [cmd, args] = opener(target);
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'], detached: process.platform !== 'win32' });
    let stderr = '';
    child.stderr?.setEncoding('utf8').on('data', (d) => (stderr += d));
    const timer = setTimeout(() => {
      child.unref();
      resolve();
    }, 3000);
    child.on('error', (e: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      reject(new Error(`${cmd}: ${e.code === 'ENOENT' ? 'not installed' : e.message}`));
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${cmd} failed (${code})${stderr.trim() ? ': ' + stderr.trim() : ''}`));
    });
  });
}

/** Shows a file selected in the file manager; where that is not offered, opens its folder. */
export async function showItemInFolder(path: string): Promise<void> {
  if (process.platform === 'darwin') return void (await run('open', ['-R', path]));
  if (process.platform === 'win32') return void (await run('explorer.exe', [`/select,${path}`]));
  // The URI travels inside a GVariant text in single quotes, so a quote must not appear raw.
  const uri = pathToFileURL(path).href.replace(/'/g, '%27');
  const r = await run(
    'gdbus',
    ['call', '--session', '--dest', 'org.freedesktop.FileManager1', '--object-path', '/org/freedesktop/FileManager1',
      '--method', 'org.freedesktop.FileManager1.ShowItems', `['${uri}']`, ''],
    { timeoutMs: 5000 },
  ).catch(() => null);
  if (r?.code === 0) return;
  await openWithSystem(dirname(path));
}
