// The store's path actions of the history screens and the AI assistance: reading the value at
// a StorePath, writing an old value back through the ordinary actions, and tagging a path so
// that the change log records its next row as an accepted AI correction.
import { _assetKey, emptyAsset, type StorePath } from '../lib/document';
import { _getIn, _same, _setIn } from '../lib/changeRows';
import { FIELD_DEFAULTS } from '../lib/defaults';
import { joinPath, splitPath } from '../lib/paths';
import { _aiPaths, _revertedPaths } from './changeTags';
import type { AppStoreApi, ChangeActions } from './types';

const present = (v: unknown) => (v === undefined || v === null ? '' : v);
const NEW_ASSET = emptyAsset('');

/**
 * The value a logged null (or a missing value) stands for at a path. The log writes null where
 * a key had no value; writing it back as the empty text would turn a list or record key
 * (`hiddenCols`, `removedAssets`, `venueContacts`, …) into a text its readers cannot use, and
 * would replace a null that means "the default" (`reportHiddenCols`, `rentalDisclaimerText`).
 * So only a key whose default is a text gets the empty text back.
 */
function restored(parts: readonly string[], v: unknown): unknown {
  if (v !== undefined && v !== null) return v;
  const def = parts[0] === 'fields' ? _getIn(FIELD_DEFAULTS, parts.slice(1)) : _getIn(NEW_ASSET, parts.slice(2));
  return typeof def === 'string' ? '' : null;
}

function assetIndex(assets: readonly { _id?: string }[], key: string): number {
  for (let i = 0; i < assets.length; i++) if (_assetKey(assets[i], i) === key) return i;
  return -1;
}

export function createChangeActions(store: AppStoreApi): ChangeActions {
  const get = () => store.getState();

  /** The value at a path: "" for a missing value, null when the element is no longer in the
   *  auction (an asset that is gone, or a whole-asset row). */
  function valueAtPath(path: StorePath): unknown {
    const parts = splitPath(path);
    if (parts[0] === 'fields' && parts.length >= 2) return present(_getIn(get().fields, parts.slice(1)));
    if (parts[0] === 'assets' && parts.length >= 3 && !parts[2].startsWith('_')) {
      const assets = get().assets;
      const at = assetIndex(assets, parts[1]);
      if (at < 0) return null;
      return present(_getIn(assets[at], parts.slice(2)));
    }
    return null;
  }

  function revertFieldChange(entry: { path: StorePath; old_value?: unknown; new_value?: unknown }, which: 'old' | 'new' = 'old'): boolean {
    if (!entry || typeof entry.path !== 'string') return false;
    const parts = splitPath(entry.path);
    const value = restored(parts, which === 'new' ? entry.new_value : entry.old_value);
    const s = get();
    if (parts[0] === 'fields' && parts.length >= 2) {
      const key = parts[1];
      if (_same(restored(parts, _getIn(s.fields, parts.slice(1))), value)) return false;
      const next = parts.length === 2 ? value : _setIn(s.fields[key], parts.slice(2), value);
      _revertedPaths.add(entry.path);
      s.setField(key, next);
      return true;
    }
    if (parts[0] === 'assets' && parts.length >= 3 && !parts[2].startsWith('_')) {
      const at = assetIndex(s.assets, parts[1]);
      if (at < 0) return false;
      const asset = s.assets[at] as Record<string, unknown>;
      if (_same(restored(parts, _getIn(asset, parts.slice(2))), value)) return false;
      const prop = parts[2];
      const next = parts.length === 3 ? value : _setIn(asset[prop], parts.slice(3), value);
      _revertedPaths.add(entry.path);
      s.updateAsset(at, { [prop]: next });
      return true;
    }
    return false;
  }

  /** Tags the store path of a StorePath or a page's field id: "fields.…" and "assets.…" as they
   *  are; "<page>.<asset index>.<key>…" of any page kind as that asset's path; any other id by
   *  its last segment when that is a key of `fields` ("cover.auctionName"). */
  function markAiPath(fieldId: string | null | undefined): void {
    if (!fieldId) return;
    const parts = splitPath(fieldId);
    if (parts[0] === 'fields' || parts[0] === 'assets') {
      _aiPaths.add(fieldId);
      return;
    }
    const s = get();
    if (parts.length >= 3 && /^\d+$/.test(parts[1])) {
      const i = Number(parts[1]);
      const asset = s.assets[i];
      if (asset) _aiPaths.add(joinPath(['assets', _assetKey(asset, i), ...parts.slice(2)]));
      return;
    }
    const last = parts[parts.length - 1];
    if (Object.prototype.hasOwnProperty.call(s.fields, last)) _aiPaths.add(joinPath(['fields', last]));
  }

  return { valueAtPath, revertFieldChange, markAiPath };
}

