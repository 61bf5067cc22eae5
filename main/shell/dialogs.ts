// The system's file dialogs. On Linux these are zenity's or kdialog's (whichever the desktop
// has, KDE's own first on KDE), run with argument arrays. Tests put a provider of their own
// in place with `setDialogProvider`.
import { onPath, run } from './run';

export interface FileFilter {
  name: string;
  extensions: string[];
}
export interface SaveDialogOptions {
  title?: string;
  /** A file name or a full path to start from. */
  defaultPath?: string;
  filters?: FileFilter[];
}
export interface FolderDialogOptions {
  title: string;
  defaultPath?: string;
}

/** Each answers the chosen path, or null when the user cancelled. */
export interface DialogProvider {
  showSaveDialog(opts: SaveDialogOptions): Promise<string | null>;
  showFolderDialog(opts: FolderDialogOptions): Promise<string | null>;
}

let provider: DialogProvider | null = null;

export function setDialogProvider(p: DialogProvider | null): void {
  provider = p;
}

export function dialogs(): DialogProvider {
  return provider ?? systemDialogs;
}

async function pickTool(): Promise<'zenity' | 'kdialog'> {
  const kde = /kde/i.test(process.env.XDG_CURRENT_DESKTOP ?? '');
  const order: Array<'zenity' | 'kdialog'> = kde ? ['kdialog', 'zenity'] : ['zenity', 'kdialog'];
  for (const tool of order) if (await onPath(tool)) return tool;
  throw new Error('no system file dialog: install zenity or kdialog');
}

// zenity and kdialog answer 0 with the path, 1 when cancelled; anything else is a failure.
async function ask(cmd: string, args: string[]): Promise<string | null> {
  const r = await run(cmd, args);
  if (r.code === 0) return r.stdout.replace(/\r?\n$/, '') || null;
  if (r.code === 1) return null;
  throw new Error(`${cmd} failed (${r.code}): ${r.stderr.trim()}`);
}

export const systemDialogs: DialogProvider = {
  async showSaveDialog(o) {
    if (process.platform !== 'linux') throw new Error('no system file dialog on this platform');
    const tool = await pickTool();
    const filters = o.filters ?? [];
    if (tool === 'zenity') {
      const args = ['--file-selection', '--save', '--confirm-overwrite', ...(o.title ? [`--title=${o.title}`] : [])];
      if (o.defaultPath) args.push(`--filename=${o.defaultPath}`);
      for (const f of filters) args.push(`--file-filter=${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);
      return ask('zenity', args);
    }
    const filter = filters.map((f) => `${f.extensions.map((e) => `*.${e}`).join(' ')}|${f.name}`).join('\n');
    return ask('kdialog', [...(o.title ? ['--title', o.title] : []), '--getsavefilename', o.defaultPath ?? '.', ...(filter ? [filter] : [])]);
  },
  async showFolderDialog(o) {
    if (process.platform !== 'linux') throw new Error('no system file dialog on this platform');
    const tool = await pickTool();
    if (tool === 'zenity') {
      // GTK's folder chooser offers "create folder" itself.
      const args = ['--file-selection', '--directory', `--title=${o.title}`];
      if (o.defaultPath) args.push(`--filename=${o.defaultPath.replace(/\/?$/, '/')}`);
      return ask('zenity', args);
    }
    return ask('kdialog', ['--title', o.title, '--getexistingdirectory', o.defaultPath ?? '.']);
  },
};
