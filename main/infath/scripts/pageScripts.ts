// The three page readers as the script texts the host evaluates in the portal page, and the
// host's calls that run them. A text is built once per run of the host, from the readers'
// own functions (their source text) and the settings they need (the map-link base and the
// map providers' address forms); nothing is placed into a text per run of a reader.
//
// The functions are written into the text under their own names, so they must close over
// nothing: the shared ones reach each other by name inside their module, and the readers
// reach them through the `k` they are given.
import { run, type PortalHandle } from '../view';
import { MAP_ADDRESS_FORMS, portalSettings, type PortalSettings } from '../settings';
import * as detail from './detailReader';
import * as harvest from './filesHarvest';
import * as listing from './listingReader';
import * as kit from './pageKit';
import type { PageConfig } from './pageKit';
import * as values from './pageValues';

export interface PageScripts {
  /** Reads an auction's or a project's listing page: a `PageListing` or null. */
  scraperListingSrc: string;
  /** Reads an asset's page with its condition report: a `PageDetail` or null. */
  scraperDetailSrc: string;
  /** Harvests an asset page's attachments and map marker: a `Harvest`. */
  scraperFilesSrc: string;
}

type Fn = (...args: never[]) => unknown;

function functionsOf(mod: Record<string, unknown>): Array<[string, Fn]> {
  return Object.entries(mod).filter((e): e is [string, Fn] => typeof e[1] === 'function');
}

/** Declarations of a module's functions under the names their code calls them by. */
function declarations(mod: Record<string, unknown>): string {
  return functionsOf(mod)
    .map(([, fn]) => {
      const src = fn.toString();
      // A module's import rewritten by a test runner or bundler would not exist in the page.
      if (/__vi_import_|__vite_ssr_/.test(src)) throw new Error(`[infath] page function ${fn.name} refers to its module's imports`);
      return `const ${fn.name} = ${src};`;
    })
    .join('\n');
}

function build(entry: Fn, reader: Record<string, unknown>, cfg: PageConfig): string {
  const shared = [...functionsOf(kit), ...functionsOf(values)];
  const kitObject = `{ ${shared.map(([key, fn]) => `${JSON.stringify(key)}: ${fn.name}`).join(', ')}, cfg: ${JSON.stringify(cfg)} }`;
  return [
    '(async () => {',
    // A loader that keeps function names (esbuild's keepNames, as tsx runs the code) wraps inner
    // functions in its helper; in the page the name does not matter.
    'const __name = (fn) => fn;',
    'const k = (() => {',
    declarations(kit),
    declarations(values),
    `return ${kitObject};`,
    '})();',
    declarations(reader),
    `return await ${entry.name}(k);`,
    '})()',
  ].join('\n');
}

function buildAll(s: PortalSettings): PageScripts {
  const cfg: PageConfig = { mapsUrl: s.mapsUrl, mapForms: { ...MAP_ADDRESS_FORMS } };
  return {
    scraperListingSrc: build(listing.readListing, listing, cfg),
    scraperDetailSrc: build(detail.readDetail, detail, cfg),
    scraperFilesSrc: build(harvest.harvestFiles, harvest, cfg),
  };
}

let built: { settings: PortalSettings; scripts: PageScripts } | null = null;

/** The readers' texts for the settings of this run. */
export function pageScripts(s: PortalSettings = portalSettings()): PageScripts {
  if (built?.settings !== s) built = { settings: s, scripts: buildAll(s) };
  return built.scripts;
}

const record = <T>(v: unknown): T | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null);

// The host's limit for each reader is the caller's (the page driving keeps them in one table).

/** `scraperListingSrc` on the view's page: the page listing, or null. */
export async function readPageListing(w: PortalHandle | null, ms: number): Promise<listing.PageListing | null> {
  return record(await run(w, pageScripts().scraperListingSrc, ms, null));
}

/** `scraperDetailSrc` on the view's asset page: the page detail, or null. */
export async function readPageDetail(w: PortalHandle | null, ms: number): Promise<detail.PageDetail | null> {
  return record(await run(w, pageScripts().scraperDetailSrc, ms, null));
}

/** `scraperFilesSrc` on the view's asset page: the harvest, or null when it failed or ran out of time. */
export async function harvestPageFiles(w: PortalHandle | null, ms: number): Promise<harvest.Harvest | null> {
  return record(await run(w, pageScripts().scraperFilesSrc, ms, null));
}
