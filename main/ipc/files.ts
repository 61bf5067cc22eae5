// Local-file services of the bridge: writing a data URL to a file (directly, below a folder the
// page was given, or after a save dialog), the export-folder dialog, and opening, showing and
// testing the downloaded files below the product's folder in Documents.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkWritePath, runFolders, type PageFolders } from '../pageFolders';
import { filesRoot, insideRoot } from '../paths';
import { warmPdfServices } from '../pdf/warm';
import { host } from '../state';
import { openExternalSafe } from '../externalUrl';
import { dialogs } from '../shell/dialogs';
import { handle } from '../shell/ipc';
import { showItemInFolder } from '../shell/opener';
import type { ShellWindow } from '../shell/window';

export const CHOOSE_EXPORT_FOLDER_TITLE = 'اختر مجلد التصدير';
const VIEWER_BACKGROUND = '#2b2b2b';

/**
 * The bytes of a data URL. Base64 only when the header says ";base64"; otherwise the payload
 * is percent-encoded text. No comma, or nothing after it, is "bad data url".
 */
export function decodeDataUrl(text: unknown): Buffer {
  const bad = () => new Error('bad data url');
  if (typeof text !== 'string') throw bad();
  const comma = text.indexOf(',');
  if (!/^data:/i.test(text) || comma < 0) throw bad();
  const meta = text.slice(5, comma);
  const payload = text.slice(comma + 1);
  if (!payload) throw bad();
  if (/;base64$/i.test(meta)) {
    const clean = payload.replace(/\s+/g, '');
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(clean) || clean.length % 4 === 1) throw bad();
    return Buffer.from(clean, 'base64');
  }
  try {
    return Buffer.from(decodeURIComponent(payload), 'utf8');
  } catch {
    throw bad();
  }
}

/** Windows refuses paths over 260 characters unless they carry the long-path prefix. */
export function longPath(p: string, platform: NodeJS.Platform = process.platform): string {
  return platform === 'win32' && p.length > 230 && !p.startsWith('\\\\?\\') ? '\\\\?\\' + p : p;
}

function writeBytes(path: string, bytes: Buffer): void {
  const target = longPath(path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
}

/** The file's name as the viewer's title: what follows the last "/". */
export function viewerTitle(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || path;
}

const viewers = new Map<string, Promise<ShellWindow>>();

/** One viewer window per path; a second request for the same path focuses the first. */
async function openViewer(path: string, parent: ShellWindow | null): Promise<void> {
  const open = viewers.get(path);
  if (open) {
    const win = await open.catch(() => null);
    if (win && !win.isDestroyed()) {
      await win.show();
      return;
    }
  }
  const session = host().session;
  if (!session) throw new Error('no browser session');
  const fileUrl = pathToFileURL(path).href;
  const making = (async () => {
    const at = parent && !parent.isDestroyed() ? await parent.getBounds().catch(() => null) : null;
    const win = await session.openWindow({
      width: 1000,
      height: 900,
      background: VIEWER_BACKGROUND,
      title: viewerTitle(path),
      x: at ? at.x + 80 : undefined,
      y: at ? at.y + 40 : undefined,
      allowNavigation: (url) => url === fileUrl,
    });
    win.on('window-open', ({ url }) => void openExternalSafe(url));
    win.once('closed', () => {
      if (viewers.get(path) === making) viewers.delete(path);
    });
    await win.loadURL(fileUrl);
    return win;
  })();
  viewers.set(path, making);
  making.catch(() => viewers.delete(path));
  await making;
}

export function localFileExists(path: unknown): boolean {
  if (!insideRoot(path, filesRoot())) return false;
  try {
    const st = statSync(path);
    return st.isFile() && st.size > 0;
  } catch {
    return false;
  }
}

export function registerFileIpc(folders: PageFolders = runFolders): void {
  handle('save-data-url', (_ctx, req) => {
    const filePath = folders.check(req?.filePath, 'write');
    writeBytes(filePath, decodeDataUrl(req?.dataUrl));
    return { success: true, filePath };
  });

  handle('save-file-dialog', async (_ctx, req) => {
    const bytes = decodeDataUrl(req?.dataUrl);
    const chosen = await dialogs().showSaveDialog({ defaultPath: typeof req?.defaultName === 'string' ? req.defaultName : undefined });
    if (!chosen) return { canceled: true };
    const filePath = checkWritePath(chosen);
    writeBytes(filePath, bytes);
    return { success: true, filePath };
  });

  handle('choose-directory', async () => {
    // Every export asks for its folder first: what it prints with loads while the user picks one.
    warmPdfServices();
    const folder = await dialogs().showFolderDialog({ title: CHOOSE_EXPORT_FOLDER_TITLE });
    if (!folder) return null;
    folders.allow(folder);
    return folder;
  });

  handle('open-local-file', async (ctx, path) => {
    if (!insideRoot(path, filesRoot())) return false;
    await openViewer(path, ctx.window);
    return true;
  });

  handle('show-local-file', async (_ctx, path) => {
    if (!insideRoot(path, filesRoot())) return false;
    await showItemInFolder(path).catch((e) => console.warn('[files] could not show', path, (e as Error).message));
    return true;
  });

  handle('local-file-exists', (_ctx, path) => localFileExists(path));
}
