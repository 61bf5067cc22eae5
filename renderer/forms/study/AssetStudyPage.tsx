// One asset's study sheet: the title row with the Infath logo, the basic data, the location row,
// the six sections of questions, the value rows and the pledge with the agent's signature.
// Every cell is edited in place; proposals of the suggestion engine show in brown with a dashed
// ring until the user confirms or overrides them. The sheet keeps no state of its own.
import { useRef, type CSSProperties } from 'react';
import type { AssetRecord } from '../../lib/document';
import { normalizeLink } from '../../lib/links';
import { useAppStore } from '../../store/useAppStore';
import { assetUrl } from '../../templates/cover/coverArt';
import { NO_PRINT } from '../../templates/toolkit/page';
import { PageFrame } from '../../templates/toolkit/PageFrame';
import { SignatureCell } from './SignatureCell';
import { STUDY_PLEDGE, STUDY_SECTIONS, STUDY_VALUES } from './studyCatalogue';
import { Cell, Input, Section, studyPath, VALUE_TIP } from './StudyCells';
import {
  patchStudy, refillStudy, setStudyAnswer, setStudyApproval, setStudyDocWide, setStudyNote, studyDefaultsMemo, studyOf, studyView,
  type AssetStudy, type DocWideKey,
} from './studyState';
import { colW, gridRow, STUDY_CONTENT_W, STUDY_FONT, STUDY_PAD, STUDY_PAGE_H, STUDY_PAGE_W } from './studyStyle';

export const STUDY_TITLE = 'نموذج مطابقة المعلومات الواردة في النظام على الواقع';
export const SUGGEST_BANNER = 'الخلايا المحاطة بإطار منقّط مقترحة من تقرير حالة إنفاذ لهذا الأصل — انقر الإجابة لاعتمادها أو غيّرها؛ أنت مسؤول عن مطابقتها للواقع.';
export const REFILL_LABEL = 'إعادة التعبئة من إنفاذ';
export const REFILL_QUESTION = 'إعادة تعبئة هذه الدراسة من تقرير إنفاذ؟ تُستبدل إجاباتك في البنود التي لدى إنفاذ قيمة لها فقط.';
/**
 * Dotted blank for the deed line, used when the deed number is not a string or holds only spaces.
 */
const NO_DEED = '.'.repeat(29);
/**
 * When this is empty the logo image is left out, but its 92-wide cell stays and the title row
 * keeps its full width.
 */
const INFATH_LOGO = assetUrl('infath_light.svg');

/**
 * `asset` is what the sheet reads, while `assetIndex` is where its per-asset edits are written, so
 * the two must describe the same asset. `active` also decides whether the suggestion banner may
 * show.
 */
export interface AssetStudyPageProps {
  asset: AssetRecord | undefined;
  assetIndex: number;
  active?: boolean;
  onClick?: () => void;
}

/**
 * Both values are logical, so on this right-to-left sheet the labels line up at the right edge.
 */
const labelCell: CSSProperties = { justifyContent: 'flex-start', textAlign: 'start' };

/** The map cell: the asset's own address as a link only when the host would open it. */
function MapCell({ asset, study, assetIndex }: { asset: AssetRecord | undefined; study: AssetStudy; assetIndex: number }) {
  // A missing, non-string or blank address counts as none, which opens the cell for typing.
  const own = typeof asset?.mapUrl === 'string' ? asset.mapUrl.trim() : '';
  // Addresses read left to right even on this sheet, and may break at any character because a long
  // one has no spaces to wrap at in the narrow column.
  const text: CSSProperties = { fontSize: 9, overflowWrap: 'anywhere', wordBreak: 'break-all', direction: 'ltr' };
  let body;
  if (own) {
    // When normalizeLink gives nothing usable, the address is still shown, as plain text that
    // cannot be clicked. The link opens the normalized form but displays the text as stored, and
    // its click is kept from the sheet's own handler.
    const href = normalizeLink(own);
    body = href ? (
      <a href={href} target="_blank" rel="noopener noreferrer" data-map-link="" onClick={(e) => e.stopPropagation()}
        style={{ ...text, color: '#0563C1', textDecoration: 'underline' }}>
        {own}
      </a>
    ) : (
      <span data-map-text="" style={text}>{own}</span>
    );
  } else {
    // Reached only when the asset has no address of its own. The typed one goes to the study
    // through patchStudy, so an address on the asset takes precedence over it.
    body = <Input value={study.mapUrl} onChange={(t) => patchStudy(assetIndex, { mapUrl: t })} fs={9} path={studyPath(asset?._id, 'mapUrl')} />;
  }
  return <Cell w={colW('sub')} data={{ 'data-map-cell': '' }} style={{ padding: '3px 4px' }}>{body}</Cell>;
}

/**
 * Draws the sheet from the store and sends each edit straight back to it. studyView merges the
 * asset, document fields, agent and computed defaults into the values shown; the cells then write
 * through the study setters, and the next render shows the result. Nothing typed is held in this
 * component, so a value that fails to reach the store is not kept here.
 */
export function AssetStudyPage({ asset, assetIndex, active, onClick }: AssetStudyPageProps) {
  const fields = useAppStore((s) => s.fields);
  const agent = useAppStore((s) => s.agent);
  const memoRef = useRef<ReturnType<typeof studyDefaultsMemo> | null>(null);
  // The ref holds one memo function for the life of the mounted sheet. Creating it on each render
  // would discard what it remembers, and `??=` makes it only the first time. Every mounted sheet
  // has its own.
  const memo = (memoRef.current ??= studyDefaultsMemo());
  const defaults = memo(asset);
  // The view carries the values to display together with the sets that mark which are still
  // suggestions. The raw study beside it serves the cells that have no suggestion: the typed map
  // address and the approvals.
  const view = studyView(asset, fields, agent, defaults);
  const study = studyOf(asset);
  // A study without approvals gives an empty object, so each approval input simply receives
  // undefined instead of the lookup failing.
  const approvals = (study.a ?? {}) as Record<string, string>;
  // Undefined when there is no asset; the sheet's `data-study-asset` then falls back to the
  // position, such as `i2` for index 2.
  const id = asset?._id;
  // Returns a writer for one key. It passes no asset index, unlike the patchStudy writers, so an
  // edit made through it is not addressed to this asset alone.
  const docWide = (key: DocWideKey) => (t: string) => setStudyDocWide(key, t);

  // Runs from the banner's button. Cancelling the question returns before anything is written.
  const refill = () => {
    if (!window.confirm(REFILL_QUESTION)) return;
    // Reads the asset from the store after the question is answered rather than using the rendered
    // prop, so the defaults are worked out from the current record. It goes through the same memo
    // function as the render.
    refillStudy(assetIndex, memo(useAppStore.getState().assets[assetIndex]));
  };

  // Each entry is label, shown value, writer and key. The key serves as React key, `data-basic`
  // marker and the last part of the field's path, so it must stay unique. City is the one row
  // written to this asset; the other three go through docWide.
  const basicRows: Array<[string, string, (t: string) => void, string]> = [
    ['اسم المشروع', view.project, docWide('project'), 'project'],
    ['المدينة', view.city, (t) => patchStudy(assetIndex, { city: t }), 'city'],
    ['فئة المشروع', view.category, docWide('category'), 'category'],
    ['مدير المشروع', view.manager, docWide('manager'), 'manager'],
  ];
  // The pledge row's shares are 1.4, 1 and 1, which add up to 3.4, so its three cells fill the
  // content width exactly. A changed share needs the divisor changed with it: a width of 340 would
  // split into 140, 100 and 100.
  const pledgeW = (share: number) => (STUDY_CONTENT_W * share) / 3.4;

  // The location and value rows are cut from the same named columns, with neighbours merged by
  // passing several names to colW: the area spans `yes` and `na`, and a value spans `sub` to
  // `note`. Each row must name all the columns once, or its edges stop lining up with the rows
  // above.
  return (
    <PageFrame
      active={active}
      onClick={onClick}
      className="dalfaro-study-page"
      style={{ width: STUDY_PAGE_W, height: STUDY_PAGE_H, borderRadius: 2, padding: STUDY_PAD, boxSizing: 'border-box', direction: 'rtl', fontFamily: STUDY_FONT, color: '#111' }}
    >
      <div data-study-asset={id ?? `i${assetIndex}`}>
        <div style={gridRow}>
          <Cell w={STUDY_CONTENT_W - 92} head style={{ fontSize: 14, minHeight: 54 }}>{STUDY_TITLE}</Cell>
          <Cell w={92} style={{ minHeight: 54, padding: 6 }}>
            {INFATH_LOGO && <img src={INFATH_LOGO} alt="إنفاذ" draggable={false} style={{ width: 56, height: 42, objectFit: 'contain' }} />}
          </Cell>
        </div>

        {active && view.hasSuggestions && (
          <div
            className={NO_PRINT}
            data-suggest-banner=""
            style={{
              marginTop: 6, background: '#FFF7E8', border: '1px dashed #E3A94B', borderRadius: 6, fontSize: 10.5, color: '#6b4a00',
              padding: '6px 10px', display: 'flex', alignItems: 'center', gap: 10, lineHeight: 1.6,
            }}
          >
            <span style={{ flex: 1 }}>{SUGGEST_BANNER}</span>
            <button
              type="button"
              data-refill=""
              onClick={(e) => {
                // The banner lies inside the frame that carries the sheet's click handler, so the
                // click is stopped here to keep a refill from also counting as a click on the
                // sheet.
                e.stopPropagation();
                refill();
              }}
              style={{
                flexShrink: 0, background: 'transparent', border: '1px solid #E3A94B', borderRadius: 6, color: '#8a5a00', fontWeight: 700,
                font: 'inherit', fontSize: 10.5, padding: '3px 10px', cursor: 'pointer',
              }}
            >
              {REFILL_LABEL}
            </button>
          </div>
        )}

        <div style={{ marginTop: 10 }}>
          <div style={gridRow}>
            <Cell w={STUDY_CONTENT_W} head style={{ minHeight: 26 }}>البيانات الأساسية للعقار</Cell>
          </div>
          {basicRows.map(([label, value, write, key]) => (
            <div key={key} style={gridRow} data-basic={key}>
              <Cell w={240} head style={labelCell}>{label}</Cell>
              <Cell w={STUDY_CONTENT_W - 240}>
                <Input value={value} onChange={write} bold path={studyPath(id, key)} />
              </Cell>
            </div>
          ))}
        </div>

        <div style={{ ...gridRow, marginTop: 10 }}>
          <Cell w={STUDY_CONTENT_W} head style={{ minHeight: 40, flexDirection: 'column' }}>
            <div>قائمة دراسة العقار</div>
            <div data-deed-line="" style={{ fontSize: 10, fontWeight: 400 }}>{`رقم الصك ( ${typeof asset?.deedNo === 'string' && asset.deedNo.trim() ? asset.deedNo : NO_DEED} )`}</div>
          </Cell>
        </div>

        <div style={{ ...gridRow, marginTop: 6 }}>
          <Cell w={colW('no')} head>#</Cell>
          <Cell w={colW('main')} head>العنوان الرئيسي</Cell>
          <Cell w={colW('sub')} head>رابط موقع العقار</Cell>
          <Cell w={colW('yes', 'na')} head>المساحة</Cell>
          <Cell w={colW('note')} head>نوع العقار</Cell>
          <Cell w={colW('approve')} head>اعتماد مدير التصفية</Cell>
        </div>
        <div style={gridRow} data-location-row="">
          <Cell w={colW('no')} head>1</Cell>
          <Cell w={colW('main')} style={{ fontWeight: 700 }}>الموقع والمساحة ونوع العقار</Cell>
          <MapCell asset={asset} study={study} assetIndex={assetIndex} />
          <Cell w={colW('yes', 'na')} data={{ 'data-area-cell': '' }}>
            <Input value={view.area} onChange={(t) => patchStudy(assetIndex, { area: t })} bold path={studyPath(id, 'area')} />
          </Cell>
          <Cell w={colW('note')}>
            <Input value={view.type} onChange={(t) => patchStudy(assetIndex, { type: t })} bold fs={9.5} path={studyPath(id, 'type')} />
          </Cell>
          <Cell w={colW('approve')}>
            <Input value={approvals.location} onChange={(t) => setStudyApproval(assetIndex, 'location', t)} fs={9.5} />
          </Cell>
        </div>

        {STUDY_SECTIONS.map((section) => (
          <Section
            key={section.no}
            section={section}
            answers={view.answers}
            notes={view.notes}
            approvals={approvals}
            onAnswer={(q, v) => setStudyAnswer(assetIndex, q, v)}
            onNote={(q, t) => setStudyNote(assetIndex, q, t)}
            onApproval={(q, t) => setStudyApproval(assetIndex, q, t)}
            ageNote={view.ageNote}
            assetId={id}
            suggestedQ={view.suggestedQ}
            suggestedN={view.suggestedN}
          />
        ))}

        <div style={{ marginTop: 10 }}>
          <div style={gridRow}>
            <Cell w={colW('no', 'main', 'sub', 'yes', 'na', 'note')} head />
            <Cell w={colW('approve')} head>اعتماد مدير التصفية</Cell>
          </div>
          {STUDY_VALUES.map((row) => {
            // The row's id ties everything together: it looks up the suggestion mark, the shown
            // value and the approval, and names the property that patchStudy writes. Renaming an
            // id in the catalogue would therefore detach the values and approvals already stored
            // under the old one.
            const suggested = view.suggestedV.has(row.id);
            return (
              <div key={row.id} style={gridRow} data-value-row={row.id}>
                <Cell w={colW('no')} head>{row.no}</Cell>
                <Cell w={colW('main')} style={{ fontWeight: 700, textDecoration: 'underline' }}>{row.label}</Cell>
                <Cell w={colW('sub', 'yes', 'na', 'note')} suggested={suggested} title={suggested ? VALUE_TIP : undefined} data={{ 'data-value': row.id }}>
                  <Input value={view.values[row.id]} onChange={(t) => patchStudy(assetIndex, { [row.id]: t })} bold path={studyPath(id, row.id)} />
                </Cell>
                <Cell w={colW('approve')}>
                  <Input value={approvals[row.id]} onChange={(t) => setStudyApproval(assetIndex, row.id, t)} fs={9.5} />
                </Cell>
              </div>
            );
          })}
        </div>

        <div style={{ marginTop: 12 }}>
          <div style={gridRow}>
            <Cell w={pledgeW(1.4)} head>إقرار وتعهد</Cell>
            <Cell w={pledgeW(1)} head>وكيل البيع</Cell>
            <Cell w={pledgeW(1)} head>توقيع وكيل البيع</Cell>
          </div>
          <div style={gridRow}>
            <Cell w={pledgeW(1.4)} style={{ minHeight: 88, fontWeight: 700, fontSize: 10, textAlign: 'right', justifyContent: 'flex-start', lineHeight: 1.9 }}>
              {STUDY_PLEDGE}
            </Cell>
            <Cell w={pledgeW(1)} style={{ minHeight: 88 }}>
              <Input value={view.agentName} onChange={(t) => patchStudy(assetIndex, { agentName: t })} bold />
            </Cell>
            <Cell w={pledgeW(1)} style={{ minHeight: 88, padding: 0 }} data={{ 'data-signature': '' }}>
              <SignatureCell style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} />
            </Cell>
          </div>
        </div>
      </div>
    </PageFrame>
  );
}
