// The index of the marketing campaigns, with the screen-only box that adds one of each kind.
import { NO_PRINT } from '../templates/toolkit/page';
import { addCampaign, CAMPAIGN_KINDS, campaignsOf, campaignTitle, KIND_META, useReport } from './model';
import { ReportPageHeader } from './ReportPageFrame';
import { LIGHT_BORDER, NAVY, PALE_TEAL, SHADE, TEAL } from './style';

/**
 * `fontFamily: 'inherit'` is needed because browsers give button elements a font of their own
 * instead of the page's.
 */
export const addButtonStyle = {
  border: `1px solid ${TEAL}`, background: '#FFFFFF', color: TEAL, borderRadius: 8, padding: '6px 12px', cursor: 'pointer',
  fontSize: 13, fontWeight: 700, fontFamily: 'inherit',
} as const;

/**
 * Rows follow the order of campaignsOf, the same list that ReportPage indexes with campIndex, and
 * are numbered from 1. With no campaigns the bordered table is left out entirely, so no empty
 * frame is printed. Even indexes are shaded, and the first row has no top border because the frame
 * already draws that edge.
 */
export function CampaignsIndexPage() {
  // Nothing is kept locally: the add buttons only call addCampaign, and the new row appears once
  // the report is read again. They pass no id to insert after, unlike the menu on a campaign's own
  // page. Each one stops its click from reaching the elements around it.
  const campaigns = campaignsOf(useReport());
  return (
    <>
      <ReportPageHeader title="الحملات التسويقية" />
      <p style={{ margin: '0 0 20px', fontSize: 15, lineHeight: 2 }}>
        نفّذ الوسيط العقاري حملة تسويقية متكاملة للمزاد شملت القنوات التالية، وتُعرض تفاصيل كل قناة في الصفحات التالية:
      </p>
      {campaigns.length > 0 && (
        <div data-campaign-index="" style={{ border: `1px solid ${LIGHT_BORDER}`, borderRadius: 12, overflow: 'hidden', marginBottom: 22 }}>
          {campaigns.map((c, i) => (
            <div
              key={c.id}
              data-index-row={i}
              style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '11px 18px', background: i % 2 === 0 ? SHADE : '#FFFFFF', borderTop: i ? `1px solid ${LIGHT_BORDER}` : undefined }}
            >
              <div style={{ width: 26, height: 26, borderRadius: 8, background: PALE_TEAL, color: TEAL, fontSize: 13, fontWeight: 800, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>{i + 1}</div>
              <div style={{ fontSize: 14.5, fontWeight: 700, color: NAVY }}>{campaignTitle(c)}</div>
            </div>
          ))}
        </div>
      )}
      <div className={NO_PRINT} data-add-box="" style={{ border: `1.5px dashed ${LIGHT_BORDER}`, borderColor: '#C3C8D0', borderRadius: 12, padding: 16 }}>
        <div style={{ fontSize: 14, fontWeight: 800, color: NAVY, marginBottom: 10 }}>+ إضافة صفحة حملة</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {CAMPAIGN_KINDS.map((k) => (
            <button key={k} type="button" data-add-kind={k} style={addButtonStyle} onClick={(e) => { e.stopPropagation(); addCampaign(k); }}>
              {KIND_META[k].add}
            </button>
          ))}
        </div>
      </div>
    </>
  );
}
