// "مرفقات الأصل": the portal attachments of the asset on the open page, grouped by the portal's
// sections, opened from disk through the host or online, revealed in their folder, and, while
// none is on this computer, a request to download the auction's attachments in the portal
// import. The page never opens a path or address itself: the host's file services and its
// external-link check do.
import { useEffect, useMemo, useState } from 'react';
import { backend, configError } from '../../lib/backend';
import type { AssetRecord } from '../../lib/document';
import { T } from '../../lib/theme';
import { useAppStore } from '../../store/useAppStore';
import { Glyph } from '../../templates/toolkit/Glyphs';
import { Card, primaryButton } from '../widgets';
import {
  attachmentGroups, collectionAssets, countedAttachments, filesRequest, localPaths, needsCollection, onDiskCount,
  rowKind, rowTooltip, surveyAddresses, type Attachment, type Presence,
} from './attachments';

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The host's answer, false when it cannot answer. */
async function hostSays(call: ((path: string) => Promise<boolean>) | undefined, path: string, what: string): Promise<boolean> {
  if (!call) {
    console.warn(`[attachments] the host cannot ${what} here`);
    return false;
  }
  try {
    return (await call(path)) === true;
  } catch (e) {
    console.warn(`[attachments] ${what} failed:`, reason(e));
    return false;
  }
}

/** The collection's asset entries; a failed or impossible read counts as none. */
async function readCollectionEntries(id: string): Promise<unknown[]> {
  try {
    if (!backend) throw new Error(configError ?? 'no backend');
    return collectionAssets(await backend.readCollection(id));
  } catch (e) {
    console.warn('[attachments] reading the collection for the portal addresses failed:', reason(e));
    return [];
  }
}

async function requestDownload(): Promise<void> {
  const s = useAppStore.getState();
  const assets = s.assets;
  const collection = needsCollection(assets, s.collectionId) ? await readCollectionEntries(s.collectionId) : null;
  const request = filesRequest(
    { auctionId: s.activeAuctionId, docTitle: s.docTitle, auctionName: s.fields.auctionName, assets },
    surveyAddresses(assets, collection),
  );
  useAppStore.getState().requestInfathFiles(request);
}

export function AssetFilesCard({ asset }: { asset: AssetRecord }) {
  const list = useMemo(() => countedAttachments(asset.attachments), [asset.attachments]);
  const paths = useMemo(() => localPaths(list), [list]);
  // Asked again when the paths themselves change, not only their number: a collaborator's
  // download may swap paths and keep the count.
  const pathsKey = paths.join('\n');
  const [present, setPresent] = useState<Presence>({});

  useEffect(() => {
    let live = true;
    const api = window.api;
    void Promise.all(paths.map((p) => hostSays(api?.localFileExists, p, 'check a file'))).then((answers) => {
      // Answers for a card that closed, or for paths no longer shown, are dropped.
      if (live) setPresent(Object.fromEntries(paths.map((p, i) => [p, answers[i]])));
    });
    return () => {
      live = false;
    };
    // The paths are compared by their text; `paths` itself is new whenever the asset is.
  }, [asset._id, pathsKey]);

  if (!list.length) return null;
  const onDisk = onDiskCount(list, present);
  return (
    <Card part="asset-files">
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <div style={{ fontSize: 14, fontWeight: 700, color: T.text }}>مرفقات الأصل</div>
        <div data-part="files-count" style={{ marginInlineStart: 'auto', fontSize: 11.5, color: onDisk ? T.green : T.muted }}>
          {`${onDisk} من ${list.length} على الجهاز`}
        </div>
      </div>
      {onDisk === 0 ? (
        <>
          <div style={{ fontSize: 11.5, color: T.muted, marginTop: 6 }}>مرفقات هذا المزاد ليست محمّلة على هذا الجهاز.</div>
          <button type="button" data-action="download-files" onClick={() => void requestDownload()} style={{ ...primaryButton, width: '100%', marginTop: 8 }}>
            تنزيل مرفقات المزاد من إنفاذ
          </button>
        </>
      ) : (
        <div style={{ fontSize: 11.5, color: T.muted, marginTop: 6 }}>من إنفاذ — انقر لعرض الملف</div>
      )}
      {attachmentGroups(list).map((g) => (
        <div key={g.name} data-files-group={g.name} style={{ marginTop: 12 }}>
          <div style={{ fontSize: 11.5, fontWeight: 600, color: T.text3, marginBottom: 5 }}>{g.name}</div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            {g.items.map((a, i) => <FileRow key={`${a.localPath}|${a.dmsId}|${a.name}|${i}`} file={a} present={present} />)}
          </div>
        </div>
      ))}
    </Card>
  );
}

function FileRow({ file, present }: { file: Attachment; present: Presence }) {
  const kind = rowKind(file, present);
  const api = window.api;
  const open = () => {
    if (kind === 'disk') void hostSays(api?.openLocalFile, file.localPath, 'open a file');
    else if (kind === 'online') void hostSays(api?.openExternal, file.url, 'open an address');
  };
  const live = kind !== 'none';
  return (
    <div
      role="button"
      tabIndex={live ? 0 : -1}
      aria-disabled={!live}
      data-file={file.name}
      data-file-kind={kind}
      title={rowTooltip(file, kind)}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open();
        }
      }}
      className={live ? 'dlfr-menu-item' : undefined}
      style={{
        display: 'flex', alignItems: 'center', gap: 7, width: '100%', boxSizing: 'border-box', padding: '6px 8px',
        borderRadius: 8, border: `1px solid ${T.border}`, background: T.surfaceAlt, fontSize: 12,
        color: live ? T.text2 : T.faint, cursor: live ? 'pointer' : 'default', opacity: live ? 1 : 0.7,
      }}
    >
      <span style={{ color: kind === 'disk' ? T.accent : T.muted, display: 'flex' }}><Glyph name="file" size={14} /></span>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{file.name || file.dmsId}</span>
      {kind === 'none' && <span style={{ fontSize: 10.5, color: T.faint, flexShrink: 0 }}>غير محمّل</span>}
      {kind === 'disk' && (
        <button
          type="button"
          data-action="show-in-folder"
          title="إظهار في المجلد"
          aria-label="إظهار في المجلد"
          onClick={(e) => {
            e.stopPropagation();
            void hostSays(api?.showLocalFile, file.localPath, 'show a file');
          }}
          style={{ display: 'flex', padding: 3, border: 'none', borderRadius: 5, background: 'transparent', color: T.accent, cursor: 'pointer' }}
        >
          <Glyph name="folder" size={14} />
        </button>
      )}
    </div>
  );
}
