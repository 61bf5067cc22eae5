// What an exporter works with: the store it reads and drives, the host that prints and merges,
// the page it dresses for print, and the clock it waits on. The editor uses the real ones;
// anything else (a test, a benchmark) hands in its own.
import type { Api, MergeRequest } from '../../../bridge/channels';
import { useAppStore } from '../../store/useAppStore';
import type { AppStoreApi } from '../../store/types';
import { ExportError, NO_BRIDGE_MESSAGE } from './outcome';

export type { MergeRequest };

/** The host's printing services, as the bridge offers them. Answers are checked, not trusted:
 *  an exporter reports a file only when the host says it wrote it. */
export interface PrintHost {
  exportCurrentPdf(req: { filePath: string }): Promise<unknown>;
  mergePdfs(req: MergeRequest): Promise<unknown>;
  /** Writes a data URL's bytes to the file (PNG exports), creating its folders. */
  saveDataUrl(req: { filePath: string; dataUrl: string }): Promise<unknown>;
}

/** The page's print dressing: body classes, classes on one block, temporary rules in the head. */
export interface PrintSurface {
  addBodyClass(name: string): void;
  removeBodyClass(name: string): void;
  /** Adds the rule and gives back the function that removes it again. */
  addRule(css: string): () => void;
}

export interface ExportEnv {
  store: AppStoreApi;
  host: PrintHost;
  surface: PrintSurface;
  wait(ms: number): Promise<void>;
}

/** One timer; nothing else happens. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const documentSurface: PrintSurface = {
  addBodyClass: (name) => document.body.classList.add(name),
  removeBodyClass: (name) => document.body.classList.remove(name),
  addRule(css) {
    const el = document.createElement('style');
    el.setAttribute('data-dlfr-print-rule', '');
    el.textContent = css;
    document.head.appendChild(el);
    return () => el.remove();
  },
};

const refuse = () => Promise.reject(new ExportError(NO_BRIDGE_MESSAGE));
const noHost: PrintHost = { exportCurrentPdf: refuse, mergePdfs: refuse, saveDataUrl: refuse };

/** The bridge's printing services, or null when the page runs without the host. */
export function bridgeHost(): PrintHost | null {
  const api: Partial<Api> | undefined = globalThis.window?.api;
  if (!api || typeof api.exportCurrentPdf !== 'function' || typeof api.mergePdfs !== 'function') return null;
  return {
    exportCurrentPdf: api.exportCurrentPdf,
    mergePdfs: api.mergePdfs,
    saveDataUrl: typeof api.saveDataUrl === 'function' ? api.saveDataUrl : noHost.saveDataUrl,
  };
}

export function editorEnv(): ExportEnv {
  return { store: useAppStore, host: bridgeHost() ?? noHost, surface: documentSurface, wait };
}
