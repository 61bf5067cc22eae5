/*
 * Checks the sizes of the label tables, the exact wording given to a range of paths, and the
 * joining and splitting of paths. The last part matters to the labels too, because labelForPath
 * splits a path before naming its parts: a key holding dots must stay one part. Labels are
 * compared as whole texts, so a change of wording or separator in the tables or the rules shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { ASSET_FIELD_LABELS, FIELD_LABELS, labelForPath, subLabel } from './labels';
import { escapeSegment, joinPath, splitPath } from './paths';

const ID = '7b0c7e8e-0000-4000-8000-000000000001';
/**
 * Gives the test asset position 3; the rows below also try no numbers, a zero and a lookup
 * function.
 */
const numbers = { [ID]: 3 };

describe('label tables', () => {
  it('name 99 field keys and 50 asset keys (the rental page property name among them)', () => {
    expect(Object.keys(FIELD_LABELS)).toHaveLength(99);
    expect(Object.keys(ASSET_FIELD_LABELS)).toHaveLength(50);
    // These two keys belong to assets only, so their names must come from the asset table.
    expect(FIELD_LABELS.features).toBeUndefined();
    expect(FIELD_LABELS.additionalInfo).toBeUndefined();
  });
});

describe('labelForPath', () => {
  // Each row is a path, the source of asset numbers and the expected label. Several rows pin
  // fallbacks: extraImages and someNewKey have no label and appear as they are, and a zero
  // position drops the number.
  it.each([
    [`assets.${ID}.boundaryNorth`, numbers, 'عقار 3 — الحد الشمالي'],
    [`assets.${ID}.boundaryNorth`, undefined, 'عقار — الحد الشمالي'],
    [`assets.${ID}.boundaryNorth`, { [ID]: 0 }, 'عقار — الحد الشمالي'],
    [`assets.${ID}.boundaryNorth`, (k: string) => (k === ID ? 5 : null), 'عقار 5 — الحد الشمالي'],
    [`assets.${ID}._removed`, numbers, 'حذف عقار 3'],
    [`assets.${ID}._added`, undefined, 'إضافة عقار'],
    [`assets.${ID}.rentalContracts.0.rent`, numbers, 'عقار 3 — عقود الإيجار — عقد 1 — إجمالي قيمة الإيجار السنوي'],
    [`assets.${ID}.cellFs.deedNo`, numbers, 'عقار 3 — حجم خط «رقم الصك»'],
    [`assets.${ID}.cellDir.area`, numbers, 'عقار 3 — اتجاه نص «المساحة»'],
    [`assets.${ID}.cellFs`, numbers, 'عقار 3 — حجم خط الخلية'],
    [`assets.${ID}.study.q.7`, numbers, 'عقار 3 — نموذج دراسة الأصول — أسئلة الدراسة — بند 7'],
    [`assets.${ID}.study.project`, numbers, 'عقار 3 — نموذج دراسة الأصول — اسم المشروع'],
    [`assets.${ID}.heroAnnotations.1.text`, numbers, 'عقار 3 — تعليقات الصورة — تعليق 2 — النص'],
    [`assets.${ID}.extraImages.2`, numbers, 'عقار 3 — extraImages — عنصر 3'],
    ['assets.i4.type', { i4: 5 }, 'عقار 5 — نوع العقار'],
    ['fields.apvFs.p5:0:agent', undefined, 'حجم خط نموذج الهيئة — صفحة 5 صف 1 — اسم الوكيل'],
    ['fields.apvFs.p4:2:minBid', undefined, 'حجم خط نموذج الهيئة — صفحة 4 عقار 3 — الحد الأدنى لبدء المزاد'],
    ['fields.apvFs.p4:0:zzz', undefined, 'حجم خط نموذج الهيئة — صفحة 4 عقار 1 — zzz'],
    ['fields.apvFs.signName', undefined, 'حجم خط نموذج الهيئة — حقل (signName)'],
    ['fields.termsItems.3', undefined, 'شروط الدخول بالمزاد — بند 4'],
    ['fields.bidSteps.1', undefined, 'خطوات المشاركة في المزاد — الخطوة 1'],
    ['fields.bidSteps.5', undefined, 'خطوات المشاركة في المزاد — الخطوة 5'],
    [`assets.${ID}.rentalPropertyName`, numbers, 'عقار 3 — إسم العقار'],
    ['fields.logoScale.board-2', undefined, 'حجم شعار وكيل البيع — لوحة 2'],
    ['fields.logoScale.agentPage', undefined, 'حجم شعار وكيل البيع — صفحة وكيل البيع'],
    ['fields.apvAgentRows.3.owner', undefined, 'جدول الوكلاء (نموذج الهيئة) — صف 4 — اسم مالك العقار'],
    ['fields.auctionName', undefined, 'اسم المزاد'],
    ['fields.someNewKey', undefined, 'someNewKey'],
    ['fields.boardsDims.big', undefined, 'مقاسات اللوحات — big'],
    [`fields.fieldDir.${escapeSegment('detail.0.deedNo')}`, undefined, 'اتجاه النص — اتجاه نص الحقل detail.0.deedNo'],
    ['cover.auctionName', undefined, 'cover.auctionName'],
    ['', undefined, ''],
  ])('%s', (path, assetNo, want) => {
    // The rows mix records, functions and undefined, so the cast stops the type checker from
    // rejecting the combined type.
    expect(labelForPath(path, assetNo as never)).toBe(want);
  });

  it('names the report parts under a report key', () => {
    // Called directly, because labelForPath gives back a path starting with "report" unchanged.
    expect(subLabel('report', 'sales')).toBe('المبيعات');
  });
});

describe('path segments that hold a dot', () => {
  // Each row wraps its segments in a second array, since it.each spreads a row into arguments. The
  // segment "%2E" is the hard case: it must not come back as a dot, so a percent sign needs
  // escaping as well.
  it.each([
    [['fields', 'fieldDir', 'detail.0.deedNo']],
    [['fields', 'fieldDir', 'venue.phone']],
    [['fields', 'x', '100%.5']],
    [['fields', 'x', '%2E']],
    [['assets', ID, 'cellFs', 'deedNo']],
  ])('%j survive a join and a split', (segments) => {
    const path = joinPath(segments);
    expect(splitPath(path)).toEqual(segments);
  });

  it('leaves ordinary paths exactly as they were', () => {
    expect(joinPath(['assets', ID, 'rentalContracts', 0, 'rent'])).toBe(`assets.${ID}.rentalContracts.0.rent`);
    // Indexes go in as numbers or texts but come out as texts.
    expect(splitPath('fields.apvAgentRows.3.owner')).toEqual(['fields', 'apvAgentRows', '3', 'owner']);
    expect(joinPath(['fields', 'fieldDir', 'detail.0.deedNo'])).toBe('fields.fieldDir.detail%2E0%2EdeedNo');
  });
});
