// The store's import of a 300-asset portal result over a 300-asset carried document (a
// re-import), as a ratio to structuredClone of the same result: the import runs once when a
// collection becomes an auction, with the editor waiting on it.
import { createAppStore } from '../renderer/store/useAppStore';
import { perCall } from './perCall';
import { documentFromCollection } from '../renderer/import/collection';
import { sampleAuction } from '../renderer/lib/sample';

const N = 300;

function importAsset(i: number, groups: boolean) {
  const grouped = groups && i % 10 === 9;
  return {
    number: i + 1,
    asset_id: `A-${i}`,
    deed_number: String(410000 + i),
    execution_request_no: i % 3 ? null : String(4400 + i),
    source_court: i % 2 ? 'تنفيذ' : 'الأحوال الشخصية',
    property_type: i % 4 ? 'فيلا - غير محدد' : 'أرض سكنية',
    property_usage: 'سكني',
    city: 'الرياض',
    region: i % 5 ? 'منطقة الرياض' : 'منطقة مكة',
    area_sqm: 400 + i,
    plot_number: String(i),
    plan_number: '3120',
    property_age: i % 4 ? '12' : '0',
    closing_time: '2025-09-10 16:00',
    property_description: `فيلا دورين وملحق على شارعين في حي النرجس، الأصل رقم ${i}، قريبة من الخدمات والمدارس`,
    final_notes: i % 2 ? 'لا يوجد' : 'مؤجرة بعقد ساري',
    boundaries: { north: 'شارع عرض 20م', north_len: 25, south: 'جار', south_len: 25, east: 'ممر', east_len: 16, west: 'جار', west_len: 16 },
    location_map_link: `https://maps.google.com/?q=24.8${i},46.6${i}`,
    survey_url: `https://portal.example/Eservices_External/AssetDetails?LC_AssetId=${i}`,
    attachments: Array.from({ length: 4 }, (_, j) => ({ name: j ? `صك ${j}` : 'تقرير الرفع المساحي', dms_id: `${i}-${j}`, section: 'مرفقات الأصول', local_path: `/home/u/Documents/دلفار/مزاد/${i}/${j}.pdf` })),
    rent_contracts: [{ contract_no: `R-${i}`, tenant_type: 'فرد', start: '2024-01-01', end: '2026-01-01', status: 'ساري', total_rent: 36000, duration: 'سنتان', due: '2025-01-01' }],
    raw_deed: { 'رقم الصك': String(410000 + i), 'تاريخ الصك': '1440/01/01' },
    extra_fields: { الحي: 'النرجس', 'مبلغ الدخول': '25,000.00', 'القيمة الاسترشادية': '1,000,000.00', 'حالة الأصل': 'متاح', 'رقم المهمة': `T-${i}` },
    is_group_member: grouped,
    group_name: grouped ? `مجموعة ${Math.floor(i / 20)}` : null,
  };
}

const resultOf = (groups: boolean) => ({
  auction: { name: 'مزاد النرجس الكبير', project_id: '900', start_date: '2025-09-01', end_date: '2025-09-10', organizer: 'إنفاذ' },
  assets: Array.from({ length: N }, (_, i) => importAsset(i, groups)),
});
// Every tenth asset in a group of two deeds, the groups put together since the first import.
const result = resultOf(true);

// The carried document: the first import, one record per asset, with the user's work on each.
const first = documentFromCollection(resultOf(false))!;
const carry = {
  ...sampleAuction(),
  ...first,
  assets: first.assets.map((a, i) => ({ ...a, description: `وصف المستخدم ${i}`, heroImage: `https://img.example/${i}.webp`, features: 'مسبح' })),
};


const store = createAppStore(sampleAuction());
store.history.dispose();
const cloneMs = perCall(() => structuredClone(result), 600, 10);
const importMs = perCall(() => store.getState().importFromCollection(result, { carry }), 600, 10);
const freshMs = perCall(() => store.getState().importFromCollection(result, {}), 600, 10);

console.log(`result: ${N} assets (${store.getState().assets.length} records), carried: ${carry.assets.length} records, ${(JSON.stringify(result).length / 1024).toFixed(0)} KiB of JSON; structuredClone ${cloneMs.toFixed(2)} ms`);
console.log(`importFromCollection, ${N}-asset carried document  ${importMs.toFixed(2)} ms  ${(importMs / cloneMs).toFixed(2)}× structuredClone`);
console.log(`importFromCollection, fresh                       ${freshMs.toFixed(2)} ms  ${(freshMs / cloneMs).toFixed(2)}× structuredClone`);
