// A campaign's page: its header and controls, then the body of its kind. Every change reads the
// campaign from the store as it is when the change happens.
import type { CSSProperties } from 'react';
import { NO_PRINT } from '../templates/toolkit/page';
import {
  addBoardItem, addCampaign, BOARDS_PER_PAGE, boardItemsOf, CAMPAIGN_KINDS, campaignTitle, GALLERY_MAX, KIND_META, moveCampaign,
  patchBoardItem, patchCampaign, removeBoardItem, removeCampaign, removeGalleryPhoto, setGalleryPhoto, type Campaign,
} from './model';
import { ImgSlot } from './ImgSlot';
import { LinkBtn } from './LinkBtn';
import { ReportInline } from './ReportInline';
import { ReportPageHeader } from './ReportPageFrame';
import { GREY, NAVY, REDDISH, SIDE, TEAL } from './style';

/**
 * Spread first wherever it is used, so that a later borderColor replaces the colour set by the
 * `border` shorthand. In the reverse order the shorthand would reset it.
 */
const ctrl: CSSProperties = {
  border: '1px solid #C9CED6', background: '#FFFFFF', color: '#333', borderRadius: 6, padding: '3px 9px', cursor: 'pointer',
  fontSize: 12, fontFamily: '"IBM Plex Sans Arabic",sans-serif',
};
/**
 * Keeps a click on a control from also reaching click handlers on the elements around it; the
 * report page takes an onClick of its own.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * The bar is positioned absolutely and marked NO_PRINT, so it takes no room in the page's flow.
 * The click handler on the wrapper covers the select and the three buttons at once, which is why
 * their own handlers don't stop the event. Each action passes the campaign's id rather than its
 * position, so it still names the right campaign after a move.
 */
export function CampaignControls({ c }: { c: Campaign }) {
  return (
    <div className={NO_PRINT} data-campaign-controls="" onClick={stop} style={{ position: 'absolute', top: 44, left: SIDE, display: 'flex', gap: 6, direction: 'rtl', zIndex: 2 }}>
      <select
        value=""
        data-insert-after=""
        onChange={(e) => {
          // The select's value is fixed at "", so it works as a menu: after a choice it shows its
          // first option again, and the same kind can be picked twice in a row.
          const kind = e.target.value;
          // The first option's value is empty and adds nothing. The campaign's id goes along as
          // the place to insert after.
          if (kind) addCampaign(kind, c.id);
        }}
        style={{ ...ctrl, maxWidth: 170, color: TEAL, borderColor: TEAL }}
      >
        <option value="">+ صفحة بعد هذه…</option>
        {CAMPAIGN_KINDS.map((k) => <option key={k} value={k}>{KIND_META[k].add}</option>)}
      </select>
      <button type="button" title="تقديم الصفحة" data-move="-1" style={ctrl} onClick={() => moveCampaign(c.id, -1)}>↑</button>
      <button type="button" title="تأخير الصفحة" data-move="1" style={ctrl} onClick={() => moveCampaign(c.id, 1)}>↓</button>
      <button type="button" data-remove-campaign="" style={{ ...ctrl, color: REDDISH, borderColor: '#E3B5A8' }} onClick={() => removeCampaign(c.id)}>حذف الصفحة</button>
    </div>
  );
}

/**
 * Draws one page's share of the campaign's boards, each with a caption and two photos. `page`
 * counts from 0, and the same campaign is drawn once for each page its boards fill, so everything
 * here is worked out from the whole list.
 */
export function BoardsCampaign({ c, page = 0 }: { c: Campaign; page?: number }) {
  const items = boardItemsOf(c);
  // If BOARDS_PER_PAGE were 2, page 1 would start at item 2 and show items 2 and 3. The slice
  // stops at the end of the list, so the final page may hold fewer.
  const first = page * BOARDS_PER_PAGE;
  const shown = items.slice(first, first + BOARDS_PER_PAGE);
  // Only the final page offers the add button. With 2 to a page and 4 items, page 0 gives 2 >= 4,
  // false, and page 1 gives 4 >= 4, true. An empty list also counts as last, so the first board
  // can be added. When the page is already full, the button's text warns that the new board starts
  // another page.
  const last = first + BOARDS_PER_PAGE >= items.length;
  return (
    <div>
      {shown.map((item, k) => {
        // The index in the whole list, which is what patchBoardItem and removeBoardItem are given.
        // Using `k` would make an edit on a later page change a board of the first one. The
        // placeholder's number comes from it too, so numbering runs on across pages.
        const i = first + k;
        return (
          <div key={i} data-board-item={i} style={{ position: 'relative', marginBottom: 18 }}>
            <ReportInline value={item.caption} onChange={(v) => patchBoardItem(c.id, i, { caption: v })} placeholder={`لوحة العقار ${i + 1}`} width={300} size={14} weight={800} color={NAVY} />
            <button
              type="button"
              className={NO_PRINT}
              data-remove-item={i}
              onClick={(e) => { stop(e); removeBoardItem(c.id, i); }}
              style={{ position: 'absolute', top: 0, left: 0, border: 0, background: 'none', color: REDDISH, fontSize: 12, cursor: 'pointer', padding: 0, fontFamily: 'inherit' }}
            >
              إزالة اللوحة ✕
            </button>
            <div style={{ marginTop: 6, display: 'flex', gap: 16 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <ImgSlot src={item.before} onChange={(url) => patchBoardItem(c.id, i, { before: url })} label="اللوحة بعد التركيب" h={196} />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <ImgSlot src={item.after} onChange={(url) => patchBoardItem(c.id, i, { after: url })} label="بعد إزالة اللوحة" h={196} />
              </div>
            </div>
          </div>
        );
      })}
      {last && (
        <button
          type="button"
          className={NO_PRINT}
          data-add-item=""
          onClick={(e) => { stop(e); addBoardItem(c.id); }}
          style={{ border: `1px dashed ${TEAL}`, background: '#FFFFFF', color: TEAL, borderRadius: 8, padding: '7px 14px', cursor: 'pointer', fontSize: 13, fontWeight: 700, fontFamily: 'inherit' }}
        >
          {'+ لوحة أخرى' + (shown.length >= BOARDS_PER_PAGE ? ' (صفحة جديدة)' : '')}
        </button>
      )}
    </div>
  );
}

const label14: CSSProperties = { fontSize: 14, fontWeight: 800, color: NAVY, whiteSpace: 'nowrap' };

/**
 * The body shared by the kinds built around a single screenshot. Social adds a row for the
 * platform and influencer one for name and account; other kinds get just the common parts. The
 * address is edited in a NO_PRINT field, so on paper it appears only through LinkBtn, which draws
 * nothing while the address is blank.
 */
export function ShotCampaign({ c, urlLabel, shotLabel = 'لقطة من الحملة' }: { c: Campaign; urlLabel: string; shotLabel?: string }) {
  // Each field hands over just the key it edits, together with the campaign's id.
  const set = (patch: Partial<Campaign>) => patchCampaign(c.id, patch);
  return (
    <div>
      {c.kind === 'social' && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
          <span style={label14}>المنصة:</span>
          <ReportInline value={c.platform} onChange={(v) => set({ platform: v })} placeholder="سناب شات، تيك توك…" width={220} size={14} />
        </div>
      )}
      {c.kind === 'influencer' && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 24, marginBottom: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={label14}>المؤثر:</span>
            <ReportInline value={c.name} onChange={(v) => set({ name: v })} placeholder="اسم المؤثر" width={200} size={14} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={label14}>الحساب:</span>
            <ReportInline value={c.handle} onChange={(v) => set({ handle: v })} placeholder="@handle" width={180} size={14} />
          </div>
        </div>
      )}
      <ImgSlot src={c.shot} onChange={(url) => set({ shot: url })} label={shotLabel} h={560} />
      <div style={{ marginTop: 18, display: 'flex', alignItems: 'center', gap: 16 }}>
        <LinkBtn url={c.url}>{urlLabel}</LinkBtn>
        <div className={NO_PRINT} style={{ flex: 1, minWidth: 0 }}>
          <ReportInline value={c.url} onChange={(v) => set({ url: v })} placeholder="https://… رابط المنشور" size={12.5} weight={500} color={GREY} align="left" className="report-url" />
        </div>
      </div>
      <div style={{ marginTop: 14 }}>
        <ReportInline multiline value={c.text} onChange={(v) => set({ text: v })} placeholder="وصف اختياري للحملة…" size={13.5} weight={500} />
      </div>
    </div>
  );
}

/**
 * The body shared by the kinds that show a grid of photos. `statsPlaceholder` is also the switch
 * for the stats line: without it the line is not drawn, even if the campaign holds a `stats`
 * value.
 */
export function GalleryCampaign({ c, statsPlaceholder }: { c: Campaign; statsPlaceholder?: string }) {
  // Anything other than an array, such as a campaign with no photos stored yet, is treated as an
  // empty gallery.
  const images = Array.isArray(c.images) ? c.images : [];
  // One empty slot follows the photos until the gallery is full. If GALLERY_MAX were 6, no photos
  // would give 1 slot, 3 would give 4, and 6 would stay at 6. The spare slot reports its upload
  // under the index images.length, and a null from a filled slot goes to removeGalleryPhoto.
  const slots = Math.min(GALLERY_MAX, images.length + 1);
  return (
    <div>
      {statsPlaceholder && (
        <div style={{ marginBottom: 14 }}>
          <ReportInline value={c.stats} onChange={(v) => patchCampaign(c.id, { stats: v })} placeholder={statsPlaceholder} size={15} weight={700} color={NAVY} />
        </div>
      )}
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16 }}>
        {Array.from({ length: slots }, (_x, i) => (
          <ImgSlot
            key={i}
            src={images[i] ?? null}
            h={300}
            onChange={(url) => (url ? setGalleryPhoto(c.id, i, url) : removeGalleryPhoto(c.id, i))}
          />
        ))}
      </div>
      <div style={{ marginTop: 14 }}>
        <ReportInline multiline value={c.text} onChange={(v) => patchCampaign(c.id, { text: v })} placeholder="وصف اختياري…" size={13.5} weight={500} />
      </div>
    </div>
  );
}

/**
 * The link and screenshot wording by kind. Having an entry here is also what makes CampaignPage
 * draw a kind with ShotCampaign, so a new single-screenshot kind needs a row.
 */
const SHOTS: Readonly<Record<string, { link: string; shot: string }>> = {
  youtube: { link: 'مشاهدة الفيديو على يوتيوب', shot: 'لقطة من الفيديو' },
  tweet: { link: 'عرض التغريدة', shot: 'لقطة من التغريدة' },
  social: { link: 'عرض المنشور', shot: 'لقطة من الحملة' },
  influencer: { link: 'عرض المحتوى', shot: 'لقطة من محتوى المؤثر' },
};

/**
 * `boardsPage` matters only to the boards kind. The kind tests exclude one another, so at most one
 * body is drawn; a kind that matches none still gets its header and controls, and can therefore be
 * moved or removed.
 */
export function CampaignPage({ c, boardsPage = 0 }: { c: Campaign; boardsPage?: number }) {
  // The own-property test keeps a kind such as "constructor" from finding a member inherited from
  // Object.prototype, which would be truthy and draw a screenshot page with undefined labels.
  const shot = Object.prototype.hasOwnProperty.call(SHOTS, c.kind) ? SHOTS[c.kind] : null;
  return (
    <>
      <ReportPageHeader title={campaignTitle(c)} />
      <CampaignControls c={c} />
      {c.kind === 'boards' && <BoardsCampaign c={c} page={boardsPage} />}
      {shot && <ShotCampaign c={c} urlLabel={shot.link} shotLabel={shot.shot} />}
      {c.kind === 'street' && <GalleryCampaign c={c} />}
      {c.kind === 'whatsapp' && <GalleryCampaign c={c} statsPlaceholder="تم إرسال 0 رسالة إلى قوائم المهتمين بالعقارات…" />}
    </>
  );
}
