// The auction's data as an XLSX workbook, built in the page and saved by the host through its
// save dialog. What goes into the sheets is decided in dataColumns.ts; here it is written.
import type { Api } from '../../../bridge/channels';
import type { AssetRecord, Fields } from '../../lib/document';
import { useAppStore } from '../../store/useAppStore';
import { assetsSheet, auctionSheet, NO_ASSETS, workbookName, XLSX_TYPE, type DataCell, type DataSheet } from './dataColumns';
import { NO_BRIDGE_MESSAGE } from './outcome';

type Writer = typeof import('write-excel-file/universal').default;
let writer: Promise<Writer> | null = null;
const loadWriter = () => (writer ??= import('write-excel-file/universal').then((m) => m.default));

/** Every cell typed: a text is written as text whatever it begins with ("=", "+", digits). */
function writerCell(c: DataCell, header: boolean) {
  const style = header ? { fontWeight: 'bold' as const } : {};
  return 'text' in c ? { type: String, value: c.text, ...style } : { type: Number, value: c.number, ...style };
}

function writerSheet(s: DataSheet) {
  return {
    sheet: s.name,
    data: s.rows.map((row, r) => row.map((c) => writerCell(c, r === 0))),
    columns: s.widths.map((width) => ({ width })),
    // The writer has no workbook view, so each sheet opens right to left on its own.
    rightToLeft: true,
  };
}

/** The workbook's bytes: the asset sheet, then the auction sheet. */
export async function workbookBytes(assets: readonly AssetRecord[], fields: Fields): Promise<Uint8Array> {
  const write = await loadWriter();
  const blob = await write([writerSheet(assetsSheet(assets)), writerSheet(auctionSheet(fields, assets.length))]).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

export function base64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export interface DataExportDeps {
  read(): { assets?: AssetRecord[] | null; fields?: Fields | null };
  api(): Partial<Api> | undefined;
  alert(text: string): void;
}

const pageDeps: DataExportDeps = {
  read: () => useAppStore.getState(),
  api: () => globalThis.window?.api,
  alert: (t) => window.alert(t),
};

/** Builds the workbook and hands it to the host's save dialog, whose answer ends the export. */
export async function exportDataXlsx(deps: DataExportDeps = pageDeps): Promise<void> {
  const api = deps.api();
  if (typeof api?.saveFileDialog !== 'function') {
    deps.alert(NO_BRIDGE_MESSAGE);
    return;
  }
  const s = deps.read();
  const assets = Array.isArray(s.assets) ? s.assets : [];
  const fields = s.fields ?? {};
  if (!assets.length) {
    deps.alert(NO_ASSETS);
    return;
  }
  const bytes = await workbookBytes(assets, fields);
  await api.saveFileDialog({ defaultName: workbookName(fields), dataUrl: `data:${XLSX_TYPE};base64,${base64(bytes)}` });
}
