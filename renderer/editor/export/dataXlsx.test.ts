// The workbook as the writer makes it, read back by a reader of its own (ExcelJS), so what a
// spreadsheet program sees is checked, not what we meant to write.
import ExcelJS from 'exceljs';
import { describe, expect, it, vi } from 'vitest';
import type { AssetRecord } from '../../lib/document';
import { sampleAuction } from '../../lib/sample';
import { NO_ASSETS, XLSX_TYPE } from './dataColumns';
import { exportDataXlsx } from './dataXlsx';
import { NO_BRIDGE_MESSAGE } from './outcome';

async function exportOf(assets: AssetRecord[], fields: Record<string, unknown>) {
  const saved: { defaultName: string; dataUrl: string }[] = [];
  const said: string[] = [];
  await exportDataXlsx({
    read: () => ({ assets, fields }),
    api: () => ({ saveFileDialog: async (r: { defaultName: string; dataUrl: string }) => (saved.push(r), { canceled: true as const }) }) as never,
    alert: (t) => said.push(t),
  });
  return { saved, said };
}

/**
 * Splitting at the comma is enough because neither the media type nor base64 text contains one.
 * The prefix is checked first, so a wrong type fails here and not as an obscure load error.
 */
async function readBack(dataUrl: string) {
  const [head, b64] = dataUrl.split(',');
  expect(head).toBe(`data:${XLSX_TYPE};base64`);
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(Buffer.from(b64, 'base64') as never);
  return wb;
}

describe('the data workbook', () => {
  it('reads back with its two sheets in order, right to left, typed cells and widths', async () => {
    const doc = sampleAuction();
    // The two assets feed the extra columns by different routes, the first through extraFields and
    // the second through raw bags. Both hold حالة, which must give one column, and رقم الصك must
    // give none because a core column has it.
    const assets: AssetRecord[] = [
      { ...doc.assets[0], deedNo: '310118046652', lotNo: '=HYPERLINK("http://x","y")', infathUrl: 'https://portal.example/a/1', extraFields: { 'رقم الطلب': '4470512873', 'رقم الصك': 'x', حالة: 'متاح' } },
      { ...doc.assets[1], rawBasic: { حالة: 'مؤجر', 'عمر العقار': 12 }, rawDeed: { نوع: { أ: 1 } } },
    ];
    const { saved, said } = await exportOf(assets, { ...doc.fields, auctionName: 'مزاد النرجس', organizer: 'إنفاذ' });
    expect(said).toEqual([]);
    expect(saved[0].defaultName).toBe('مزاد النرجس — بيانات.xlsx');
    const wb = await readBack(saved[0].dataUrl);
    expect(wb.worksheets.map((w) => w.name)).toEqual(['الأصول', 'بيانات المزاد']);
    for (const ws of wb.worksheets) expect(ws.views[0]?.rightToLeft).toBe(true);

    const ws = wb.getWorksheet('الأصول')!;
    // ExcelJS numbers columns from 1 and leaves slot 0 of a row's values empty. After the slice,
    // index 21 is the 22nd and last core column, and the extras follow it.
    const header = (ws.getRow(1).values as unknown[]).slice(1);
    expect(header.slice(0, 3)).toEqual(['م', 'المجموعة', 'نوع الأصل']);
    expect(header[21]).toBe('رابط صفحة الأصل');
    expect(header.slice(22)).toEqual(['رقم الطلب', 'حالة', 'عمر العقار', 'نوع']);
    const row = ws.getRow(2);
    // A twelve-digit deed number and a leading "=" are texts, never a number or a formula.
    expect(row.getCell(8).type).toBe(ExcelJS.ValueType.String);
    expect(row.getCell(8).value).toBe('310118046652');
    expect(row.getCell(10).type).toBe(ExcelJS.ValueType.String);
    expect(row.getCell(10).value).toBe('=HYPERLINK("http://x","y")');
    expect(row.getCell(1).value).toBe(1);
    expect(row.getCell(1).type).toBe(ExcelJS.ValueType.Number);
    expect(row.getCell(22).value).toBe('https://portal.example/a/1');
    expect(row.getCell(23).value).toBe('4470512873');
    // Row 3 is the second asset, below the header and the first one. Columns 25 and 26 are the
    // third and fourth extras: the number 12 comes back as text, the nested record as its JSON.
    expect(ws.getRow(3).getCell(25).value).toBe('12');
    expect(ws.getRow(3).getCell(26).value).toBe('{"أ":1}');
    expect(ws.getColumn(1).width).toBe(12);
    // The header, 5 + 4 characters, stays under the minimum of 12 and can be left out of the sum.
    // So can a missing description, since "undefined" counts as only 9 + 2.
    expect(ws.getColumn(15).width).toBe(Math.min(46, Math.max(12, ...assets.map((a) => String(a.description).length + 2))));

    const info = wb.getWorksheet('بيانات المزاد')!;
    expect(info.getColumn(1).width).toBe(18);
    expect(info.getColumn(2).width).toBe(40);
    // The leading hole stands for the unused slot 0 of the row's values.
    expect(info.getRow(2).values).toEqual([, 'اسم المزاد', 'مزاد النرجس']);
    expect(info.getRow(7).values).toEqual([, 'عدد الأصول', 2]);
  });

  it('says there is nothing to export for an auction without assets, and opens no dialog', async () => {
    const { saved, said } = await exportOf([], { auctionName: 'x' });
    expect(saved).toEqual([]);
    expect(said).toEqual([NO_ASSETS]);
  });

  it('asks for a restart without the host\'s save dialog', async () => {
    const alert = vi.fn();
    // One empty asset is enough to get past the check for an empty list, so the alert can only
    // come from the missing dialog, which is tested before the store is read.
    await exportDataXlsx({ read: () => ({ assets: [{}] }), api: () => undefined, alert });
    expect(alert).toHaveBeenCalledWith(NO_BRIDGE_MESSAGE);
  });
});
