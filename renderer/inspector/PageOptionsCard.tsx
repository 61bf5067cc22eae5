// "خيارات الصفحة": the open page's label and the layout choices it has — the cover style grid
// on the cover, an asset's layout and extra pages on its pages, the board and marketing-square
// sections on theirs — or a note that the page has none.
import type { AssetRecord } from '../lib/document';
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { COVERS, type CoverStyle } from '../templates/cover/covers';
import { Glyph } from '../templates/toolkit/Glyphs';
import { AdBoardOptions, BoardPageOptions } from './BoardOptions';
import { coverAsset, pageOptionSections, type PageContext } from './pageInfo';
import { Card, CardTitle, Note, SubTitle, Toggle } from './widgets';

/**
 * Drawn only when `pageOptionSections` sets `note`; the card itself does not work out whether the
 * other sections are empty.
 */
export const NO_OPTIONS_NOTE = 'لا توجد خيارات تخطيط إضافية لهذه الصفحة.';

export function PageOptionsCard({ ctx }: { ctx: PageContext }) {
  // Decides which sections the page gets; the code below only draws them. The asset and board
  // sections also need their record and its index. The index is compared with null because 0 is
  // the first asset, which a plain truthiness test would leave out.
  const sections = pageOptionSections(ctx);
  return (
    <Card part="page-options">
      <CardTitle>خيارات الصفحة</CardTitle>
      {ctx.label && <div data-part="page-label" style={{ fontSize: 12, color: T.accent, marginTop: 3 }}>{ctx.label}</div>}
      {sections.cover && <CoverStyleSection />}
      {sections.asset && ctx.asset && ctx.assetIndex !== null && <AssetPageOptions asset={ctx.asset} index={ctx.assetIndex} />}
      {sections.board && ctx.board && ctx.boardIndex !== null && <BoardPageOptions asset={ctx.board} index={ctx.boardIndex} />}
      {sections.adSquare && <AdBoardOptions />}
      {sections.note && <Note style={{ marginTop: 12 }}>{NO_OPTIONS_NOTE}</Note>}
    </Card>
  );
}

function CoverStyleSection() {
  // Subscribes to the style alone, so other changes to the cover do not redraw the grid through
  // this line.
  const current = useAppStore((s) => s.cover.style);
  const setCover = useAppStore((s) => s.setCover);
  // The number in the heading is taken from `COVERS`, so it stays right when a style is added to
  // or removed from that table.
  return (
    <div data-part="cover-styles">
      <SubTitle>{`نمط الغلاف · ${COVERS.length} أنماط`}</SubTitle>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
        {COVERS.map((c) => (
          <CoverStyleTile key={c.id} style={c} current={c.id === current} onPick={() => setCover({ style: c.id })} />
        ))}
      </div>
    </div>
  );
}

/**
 * `style` is a cover record here, not CSS. The tile holds no state: `current` decides the border,
 * the tick and `aria-pressed`, and a press only calls `onPick`, even on the tile already chosen.
 */
export function CoverStyleTile({ style, current, onPick }: { style: CoverStyle; current: boolean; onPick: () => void }) {
  // The height follows from the width by the aspect ratio, so a tile 80 px wide is about 113 px
  // tall. The plain background colour shows until the image has loaded, or if it fails to load.
  // `position: relative` anchors the tick's overlay, and `overflow: hidden` cuts it to the rounded
  // corners.
  return (
    <button
      type="button"
      title="نمط الغلاف"
      data-style-tile={style.id}
      aria-pressed={current}
      onClick={onPick}
      style={{
        position: 'relative',
        aspectRatio: '1 / 1.414',
        width: '100%',
        padding: 0,
        borderRadius: 8,
        overflow: 'hidden',
        cursor: 'pointer',
        boxSizing: 'border-box',
        backgroundColor: '#0d2f2c',
        backgroundImage: `url("${coverAsset(style.bgFile)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        border: current ? `2px solid ${T.accent}` : `1.5px solid ${T.borderHi}`,
      }}
    >
      {current && (
        <span
          style={{
            position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
            background: 'rgba(10, 8, 5, 0.45)', color: T.accent, fontSize: 20, fontWeight: 700, fontFamily: T.font,
          }}
        >
          <Glyph name="check" />
        </span>
      )}
    </button>
  );
}

/**
 * `value` is what gets stored in the asset's `layout`. `as const` keeps the values as literal
 * types instead of plain strings.
 */
const LAYOUTS = [
  { value: 'standard', label: 'قياسي', description: 'صورة كبيرة وبيانات العقار — للأراضي والفلل.' },
  { value: 'tower', label: 'برج / عمارة', description: 'جدول وحدات وأدوار — للعمائر والأبراج.' },
] as const;

/**
 * `flag` is the name of the asset property that the switch reads and writes. The literal types
 * from `as const` are what let it index the record, so a new row needs a property of that name on
 * the asset.
 */
const EXTRA_PAGES = [
  { flag: 'showBoundaries', title: 'صفحة الحدود والأطوال', hint: 'صفحة مستقلة للنصوص الطويلة' },
  { flag: 'showAdditionalInfo', title: 'صفحة المعلومات الإضافية', hint: 'وصف موسّع ومميزات العقار' },
  { flag: 'showRentalContracts', title: 'صفحة عقود الإيجار', hint: 'بيان عقود الإيجار السارية للعقار' },
] as const;

/**
 * Shared by the layout buttons and the extra-page rows. Without `as const`, `boxSizing` would
 * widen to string and no longer fit a style prop.
 */
const optionBox = {
  borderRadius: 10,
  padding: '9px 11px',
  boxSizing: 'border-box',
  border: `1px solid ${T.borderHi}`,
  background: 'transparent',
} as const;

/**
 * Reads from `asset` but writes by `index`, so both must stand for the same asset.
 */
export function AssetPageOptions({ asset, index }: { asset: AssetRecord; index: number }) {
  const updateAsset = useAppStore((s) => s.updateAsset);
  // A blank or non-text type leaves out the separator too. Index 0 with the type " X " gives a
  // heading ending in "1 · X"; with a type of blanks only it ends in "1".
  const type = typeof asset.type === 'string' ? asset.type.trim() : '';
  // Only null or undefined falls back to "standard". Any other value that is not in `LAYOUTS`
  // marks neither option, and picking one then replaces it.
  const layout = asset.layout ?? 'standard';
  return (
    <div data-part="asset-options">
      <SubTitle>{`عقار ${index + 1}${type ? ` · ${type}` : ''}`}</SubTitle>
      <Note style={{ marginTop: -4 }}>التخصيص يسري على هذا العقار في الكتيّب</Note>
      <SubTitle>تخطيط الصفحة</SubTitle>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {LAYOUTS.map((o) => (
          <AssetLayoutOption
            key={o.value}
            {...o}
            selected={layout === o.value}
            // The chosen option stays as it is: an absent layout already reads as "standard".
            onPick={() => layout !== o.value && updateAsset(index, { layout: o.value })}
          />
        ))}
      </div>
      <SubTitle>صفحات إضافية لهذا العقار</SubTitle>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {EXTRA_PAGES.map((p) => {
          // Only a stored `true` counts as on. A missing flag reads as off, and the first press
          // writes `true`; after that each press stores the opposite of what is shown.
          const on = asset[p.flag] === true;
          return (
            <div key={p.flag} data-extra-page={p.flag} style={{ ...optionBox, display: 'flex', alignItems: 'center', gap: 10 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: 12.5, color: T.text2 }}>{p.title}</div>
                <div style={{ fontSize: 11, color: T.muted, marginTop: 2 }}>{p.hint}</div>
              </div>
              <Toggle on={on} label={p.title} onClick={() => updateAsset(index, { [p.flag]: !on })} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Draws one layout choice. The selected colours are spread after `optionBox`, since they must
 * override its border colour and transparent background.
 */
function AssetLayoutOption({ value, label, description, selected, onPick }: {
  value: string; label: string; description: string; selected: boolean; onPick: () => void;
}) {
  return (
    <button
      type="button"
      data-layout={value}
      aria-pressed={selected}
      onClick={onPick}
      style={{
        ...optionBox,
        display: 'block',
        width: '100%',
        textAlign: 'start',
        fontFamily: T.font,
        cursor: 'pointer',
        ...(selected ? { background: 'rgba(227, 169, 75, 0.10)', borderColor: T.accent } : null),
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', fontSize: 13, fontWeight: 600, color: selected ? T.accent : T.text2 }}>
        {label}
        {selected && <Glyph name="check" style={{ marginInlineStart: 'auto' }} />}
      </span>
      <span style={{ display: 'block', fontSize: 11, color: T.muted, marginTop: 3 }}>{description}</span>
    </button>
  );
}
