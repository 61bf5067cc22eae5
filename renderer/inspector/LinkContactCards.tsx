// The cards of particular pages that edit links, contact numbers and output options: an
// asset's links, the agent's and the venue's numbers, the support sheets and their board
// columns, the rental notice and the e-auction platform's link. They keep no data of their own:
// they read the store and write through `setField` and `updateAsset`.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { AssetRecord, PageId } from '../lib/document';
import { INFATH_AUCTIONS_URL } from '../lib/settings';
import { T } from '../lib/theme';
import { SurveyUploadButton } from '../photos/redact/SurveyUploadButton';
import { useAppStore } from '../store/useAppStore';
import { BOARDS_DETAIL_COLS, SUPPORT_GROUPS, SUPPORT_SHEETS, boardsHiddenCols, sheetOn } from '../support/supportModel';
import { isInfathPlatform } from '../templates/booklet/closing/steps';
import { Glyph } from '../templates/toolkit/Glyphs';
import {
  AGENT_CONTACT_ROWS, ASSET_LINKS, VENUE_CONTACT_ROWS, contactPlaceholder, hasLink, linkToOpen, mergeTicked,
  rentalTextStored, showsDetailColumns, stepsLinkTexts, supportSheetsWith, toggledBoardsHidden, trimOnLeave,
  venueContactsWith, venueLayout, whatsappShown, type AssetLinkKey, type ContactRow, type VenueLayout,
} from './linkRules';
import { ColumnButton, columnGrid } from './tables/ColumnButton';
import { Card, CardTitle, Note, SubTitle, button } from './widgets';

/**
 * Turns a stored value into text for an input. A string passes unchanged, a number becomes its
 * digits (5 gives "5"), and anything else, such as null, undefined or an object, gives "". The
 * inputs below therefore always get a string and stay controlled, even for a field that was never
 * stored.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Hands a link to the host, which opens the system browser by its own address rules. */
export function openLink(value: unknown): void {
  // `linkToOpen` settles whether the value can be opened at all. An empty result ends the call
  // here, with nothing opened and nothing logged.
  const url = linkToOpen(value);
  if (!url) return;
  // The bridge is looked up at each call and may be absent, as in a page running without the host.
  // That case ends in a warning instead of an exception.
  const open = window.api?.openExternal;
  if (!open) {
    // `JSON.stringify` puts the address in quotes and escapes control characters, so stray blanks
    // show up in the log.
    console.warn('[links] no host to open', JSON.stringify(url));
    return;
  }
  // Not awaited: the caller gets control back at once and is told nothing of the outcome. A false
  // answer and a rejected promise are told apart only by their warnings.
  open(url).then(
    (ok) => {
      // The promise can be fulfilled and still mean that nothing was opened, so the answer itself
      // has to be checked.
      if (!ok) console.warn('[links] the host refused to open', JSON.stringify(url));
    },
    (e: unknown) => console.warn('[links] opening failed:', (e as Error)?.message ?? e),
  );
}

/**
 * Shared by the link and contact inputs. It sets no border, because each input adds its own, and
 * it removes the browser's focus outline; in `LinkInput` the border colour takes over that job.
 */
const fieldBox: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  height: 34,
  padding: '0 10px',
  borderRadius: 9,
  background: T.field,
  color: T.text,
  fontSize: 12.5,
  outline: 'none',
};

/**
 * Strips a button down to accent-coloured text. `flexShrink: 0` keeps it whole in a row where the
 * label beside it gives way.
 */
const textButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  background: 'none',
  border: 'none',
  padding: 0,
  color: T.accent,
  fontFamily: T.font,
  fontSize: 11.5,
  cursor: 'pointer',
  flexShrink: 0,
};

/** A one-line address field: left to right, no spell checking, stored at every keystroke and
 *  once more without surrounding blanks when left. */
function LinkInput({ value, placeholder, onText, field }: { value: string; placeholder: string; onText: (t: string) => void; field: string }) {
  // Serves the border colour alone. The text itself is not held here: it comes in as `value` and
  // goes out through `onText`.
  const [focused, setFocused] = useState(false);
  // Focus wins over content: the border is accent while the field is being edited, `muted2` once
  // it is left holding a link, and `borderHi` when it holds none.
  const border = focused ? T.accent : hasLink(value) ? T.muted2 : T.borderHi;
  return (
    <input
      type="text"
      data-link-field={field}
      dir="ltr"
      spellCheck={false}
      autoComplete="off"
      value={value}
      placeholder={placeholder}
      onChange={(e) => onText(e.target.value)}
      onFocus={() => setFocused(true)}
      onBlur={(e) => {
        // Leaving the field redraws the border whether or not there is any text to store.
        setFocused(false);
        // Null means there is nothing to write, so leaving the field then causes no store update.
        // The test is against null and not for truthiness, because an empty string is a real
        // result and has to be stored to clear the field.
        const trimmed = trimOnLeave(e.target.value);
        if (trimmed !== null) onText(trimmed);
      }}
      style={{ ...fieldBox, border: `1px solid ${border}`, fontFamily: T.font }}
    />
  );
}

/**
 * The caller's style is spread last, so it can add to the flex defaults or override them.
 */
function Row({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap: 8, ...style }}>{children}</div>;
}

/**
 * `minWidth: 0` lets the label shrink below the width of its text; a flex item would otherwise
 * refuse to and push the buttons out of the row.
 */
const label: CSSProperties = { flex: 1, minWidth: 0, fontSize: 12.5, color: T.text2 };

// --------------------------------------------------------------------------- asset links

export function AssetLinksCard({ asset, ai }: { asset: AssetRecord; ai: number }) {
  // Only the action is taken from the store. The values come from the `asset` prop, so the card
  // shows new text when its parent passes a new record.
  const updateAsset = useAppStore((s) => s.updateAsset);
  return (
    <Card part="asset-links">
      <CardTitle>روابط العقار</CardTitle>
      <Note>تظهر كأزرار أسفل صفحة العقار؛ الرابط الفارغ لا يظهر</Note>
      {ASSET_LINKS.map((row) => {
        // A link that was never stored reads as "", which leaves the placeholder visible and the
        // open button out.
        const value = str(asset[row.key]);
        // `ai` is the asset's position in the store's list and must belong to the same asset as
        // the `asset` prop, or one asset would be shown and another written. The patch holds just
        // this row's key. The cast is needed because TypeScript widens a computed key of a union
        // type to a plain string key.
        const set = (t: string) => updateAsset(ai, { [row.key]: t } as Partial<Record<AssetLinkKey, string>>);
        return (
          <div key={row.key} data-link-row={row.key} style={{ marginTop: 12 }}>
            <Row style={{ marginBottom: 5 }}>
              <span style={label}>{row.label}</span>
              {row.key === 'surveyReportUrl' && (
                <SurveyUploadButton ai={ai} asset={asset} label={hasLink(value) ? 'استبدال من الجهاز' : '⬆ إرفاق من الجهاز'} style={{ flexShrink: 0 }} />
              )}
              {hasLink(value) && (
                <button type="button" data-action="open-link" title="فتح الرابط للتأكد" onClick={() => openLink(value)} style={textButton}>
                  فتح <Glyph name="external" size={11} />
                </button>
              )}
            </Row>
            <LinkInput field={row.key} value={value} placeholder={row.hint} onText={set} />
          </div>
        );
      })}
    </Card>
  );
}

// ------------------------------------------------------------------------ contact numbers

const FOOTER = 'الحقل الفارغ يأخذ الرقم من ملف الشركة إن وُجد.';

/**
 * Draws one input per row and stores its text under the row's own key in the shared `fields`.
 * Cards that pass rows with the same key therefore edit the same number, and a change made in one
 * shows in the other.
 */
function ContactFields({ rows }: { rows: readonly ContactRow[] }) {
  // Subscribes to the whole `fields` object, since the keys to read depend on `rows`. Any change
  // that replaces the object redraws these inputs.
  const fields = useAppStore((s) => s.fields);
  // Used for the placeholder alone. A number offered that way is displayed but not written, so the
  // stored field stays empty until someone types in it.
  const agent = useAppStore((s) => s.agent);
  const setField = useAppStore((s) => s.setField);
  return (
    <>
      {rows.map((row) => (
        <label key={row.key} data-contact={row.key} style={{ display: 'block', marginTop: 12 }}>
          <span style={{ display: 'block', fontSize: 12.5, color: T.text2, marginBottom: 5 }}>{row.label}</span>
          <input
            type="text"
            dir="ltr"
            inputMode="tel"
            autoComplete="off"
            value={str(fields[row.key])}
            placeholder={contactPlaceholder(agent, row)}
            onChange={(e) => setField(row.key, e.target.value)}
            style={{ ...fieldBox, border: `1px solid ${T.borderHi}`, fontFamily: T.font }}
          />
        </label>
      ))}
      <Note style={{ marginTop: 10 }}>{FOOTER}</Note>
    </>
  );
}

/**
 * `where` changes the part name and the note, not the rows: both placements edit the same stored
 * numbers. It falls back to "agent" when left out.
 */
export function AgentContactsCard({ where = 'agent' }: { where?: 'agent' | 'board' }) {
  return (
    <Card part={where === 'board' ? 'board-contacts' : 'agent-contacts'}>
      <CardTitle>أرقام التواصل</CardTitle>
      <Note>
        {where === 'board'
          ? 'الرقم المطبوع على كل اللوحات والمربع التسويقي — والثاني يُطبع تحته؛ وهما نفس رقمَي صفحة وكيل البيع ومعلومات المزاد والمنشورات'
          : 'الرقم الثاني يُطبع تحت الأول في هذه الصفحة وفي صفحة معلومات المزاد واللوحات والمنشورات'}
      </Note>
      <ContactFields rows={AGENT_CONTACT_ROWS} />
    </Card>
  );
}

/**
 * The input sits inside its label, so a click on the text toggles it as well. The box is
 * controlled: it shows `checked`, and a click appears only once `onChange` has led to a new value
 * being passed in. `disabled` also dims the text and drops the pointer cursor, which the box
 * inherits.
 */
function CheckRow({ checked, disabled = false, onChange, children, name, title }: {
  checked: boolean; disabled?: boolean; onChange: (on: boolean) => void; children: ReactNode; name: string; title?: string;
}) {
  return (
    <label
      data-check={name}
      title={title}
      style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12.5, color: disabled ? T.faint : T.text2, cursor: disabled ? 'default' : 'pointer' }}
    >
      <input
        type="checkbox"
        name={name}
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange(e.target.checked)}
        style={{ margin: 0, accentColor: T.accent, cursor: 'inherit' }}
      />
      <span>{children}</span>
    </label>
  );
}

/**
 * Each `value` is both what gets stored on a press and what is compared with the layout in force
 * to mark the button.
 */
const LAYOUT_CHOICES: readonly { value: VenueLayout; label: string }[] = [
  { value: 'stack', label: 'الرقم الثاني تحت الأول' },
  { value: 'row', label: 'الأرقام جنبًا إلى جنب' },
];

/**
 * The numbers are stored as single fields by `ContactFields`, while the layout and the icon
 * merging share the one `venueContacts` field. That field is replaced as a whole, so each write
 * has to start from its latest value.
 */
export function VenueContactsCard() {
  const fields = useAppStore((s) => s.fields);
  const setField = useAppStore((s) => s.setField);
  const layout = venueLayout(fields);
  // The box says "show" while the stored flag says "hide", hence the negation when it is written:
  // ticking it stores `hideWhatsapp` as false.
  const shown = whatsappShown(fields);
  // Read at the moment of the press, so a collaborator's change of the other key is kept.
  const store = (key: 'layout' | 'merge', value: VenueLayout | boolean) =>
    setField('venueContacts', venueContactsWith(useAppStore.getState().fields, key, value));
  // Hiding WhatsApp disables the merge box but writes only `hideWhatsapp`. The merge choice in
  // `venueContacts` is not touched by it.
  return (
    <Card part="venue-contacts">
      <CardTitle>أرقام التواصل</CardTitle>
      <Note>تظهر في الصفحة الأخيرة بجانب أيقونة كل رقم بحجم واحد وبخط عريض — والرقم الثاني يُطبع مع الأول في صفحة وكيل البيع واللوحات والمنشورات</Note>
      <ContactFields rows={VENUE_CONTACT_ROWS} />
      <div style={{ marginTop: 14 }}>
        <CheckRow name="show-whatsapp" checked={shown} onChange={(on) => setField('hideWhatsapp', !on)}>إظهار الواتساب في الصفحة</CheckRow>
        <Note style={{ marginTop: 3 }}>عند إخفائه يتوسّط رقم الاتصال الصفحة.</Note>
      </div>
      <SubTitle>ترتيب الأرقام في الصفحة</SubTitle>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 6 }}>
        {LAYOUT_CHOICES.map((c) => {
          // Compared with the result of `venueLayout` and not with the raw field, so the mark
          // follows the layout that the rules settle on.
          const marked = layout === c.value;
          return (
            <button
              key={c.value}
              type="button"
              data-venue-layout={c.value}
              aria-pressed={marked}
              onClick={() => store('layout', c.value)}
              style={{
                ...button,
                fontSize: 12,
                lineHeight: 1.4,
                ...(marked ? { borderColor: T.accent, background: 'rgba(227, 169, 75, 0.10)', color: T.accent, fontWeight: 600 } : null),
              }}
            >
              {c.label}
            </button>
          );
        })}
      </div>
      <div style={{ marginTop: 14 }}>
        <CheckRow name="merge-icons" checked={mergeTicked(fields)} disabled={!shown} onChange={(on) => store('merge', on)}>
          أيقونة الهاتف بجانب أيقونة الواتساب على رقم واحد
        </CheckRow>
        <Note style={{ marginTop: 3 }}>يُطبع رقم الاتصال مرة واحدة وبجانبه الأيقونتان؛ والرقم الثاني إن وُجد بأيقونة هاتف.</Note>
      </div>
    </Card>
  );
}

// ------------------------------------------------------------------------ support sheets

export function SupportSheetsCard({ activePage }: { activePage: PageId }) {
  // The drawn ticks come from this copy of `fields`. The writes below read the store again
  // instead, because this copy is only as fresh as the last render.
  const fields = useAppStore((s) => s.fields);
  const setField = useAppStore((s) => s.setField);
  const hidden = boardsHiddenCols(fields);
  // Replaces the whole `supportSheets` field. Building it from an outdated copy would write back
  // old choices for the other sheets.
  const setSheet = (id: string, on: boolean) => setField('supportSheets', supportSheetsWith(useAppStore.getState().fields, id, on));
  // The new list is also worked out from the store at the press. Which way the column flips
  // therefore depends on its state then, not on the word last drawn on the button.
  const pressColumn = (key: string) => setField('boardsHiddenCols', toggledBoardsHidden(useAppStore.getState().fields, key));
  // The sheet ticks are drawn whichever page is open, while the column buttons need a page that
  // `showsDetailColumns` accepts.
  return (
    <Card part="support-sheets">
      <CardTitle>محتوى الملف</CardTitle>
      {SUPPORT_GROUPS.map((group) => (
        <div key={group} data-sheet-group={group}>
          <div style={{ fontSize: 11.5, fontWeight: 600, color: T.accent, marginTop: 12, marginBottom: 6 }}>{group}</div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 7 }}>
            {SUPPORT_SHEETS.filter((s) => s.group === group).map((s) => (
              <CheckRow key={s.id} name={`sheet-${s.id}`} title={s.hint} checked={sheetOn(fields, s.id)} onChange={(on) => setSheet(s.id, on)}>
                {s.label}
              </CheckRow>
            ))}
          </div>
        </div>
      ))}
      <Note style={{ marginTop: 12 }}>يُصدَّر ما هو محدد فقط — حدّد «بيان المصور» وحده لتصدير بيان المصور.</Note>
      {showsDetailColumns(activePage) && (
        <div data-part="detail-columns">
          <SubTitle>أعمدة «تفاصيل لوحة كل عقار»</SubTitle>
          <div style={columnGrid}>
            {BOARDS_DETAIL_COLS.map((c) => {
              // The stored list names the hidden columns, so a column missing from it counts as
              // visible.
              const off = hidden.includes(c.key);
              // Names what a press will do, not the present state: a column found in `hidden` gets
              // the word for "show", any other the word for "hide".
              const word = off ? 'إظهار' : 'إخفاء';
              return <ColumnButton key={c.key} column={c} hidden={off} word={word} title={word} onPress={() => pressColumn(c.key)} />;
            })}
          </div>
          <Note style={{ marginTop: 8 }}>بلا عمودَي الموقع والصورة يتسع الجدول لـ 22 عقارًا في الصفحة، ومعهما 8.</Note>
        </div>
      )}
    </Card>
  );
}

// ---------------------------------------------------------------- rental notice, steps link

export function RentalDisclaimerCard() {
  // The flag records hiding, so a document that never stored it has undefined here and the box
  // starts ticked.
  const hiddenNotice = useAppStore((s) => s.fields.rentalDisclaimerHidden);
  // The rule runs inside the selector, so this subscription causes a redraw only when its result
  // changes, not at every edit of another field.
  const stored = useAppStore((s) => rentalTextStored(s.fields));
  const setField = useAppStore((s) => s.setField);
  // The reset button appears only while `stored` holds. It writes null, which removes the custom
  // wording instead of saving a copy of the original text in its place.
  return (
    <Card part="rental-disclaimer">
      <CardTitle>تنبيه عقود الإيجار</CardTitle>
      <div style={{ marginTop: 12 }}>
        <CheckRow name="show-rental-notice" checked={!hiddenNotice} onChange={(on) => setField('rentalDisclaimerHidden', !on)}>
          إظهار التنبيه أسفل الجدول
        </CheckRow>
      </div>
      <Note style={{ marginTop: 8 }}>النص قابل للتعديل بالنقر المزدوج عليه في الصفحة.</Note>
      {stored && (
        <button type="button" data-action="reset-rental-notice" onClick={() => setField('rentalDisclaimerText', null)} style={{ ...button, width: '100%', marginTop: 10 }}>
          استرجاع النص الأصلي
        </button>
      )}
    </Card>
  );
}

export function StepsLinkCard() {
  // Converting inside the selector yields a plain string, which compares by value: edits to other
  // fields do not redraw the card through this line.
  const url = useAppStore((s) => str(s.fields.platformUrl));
  const platform = useAppStore((s) => s.fields.platform);
  const setField = useAppStore((s) => s.setField);
  // The note and the placeholder are chosen together from the typed link and the platform, so
  // either can change while the user types.
  const { note, placeholder } = stepsLinkTexts(url, isInfathPlatform(platform), INFATH_AUCTIONS_URL);
  return (
    <Card part="steps-link">
      <CardTitle>رابط المنصة الإلكترونية</CardTitle>
      <Note>{note}</Note>
      <div style={{ marginTop: 10 }}>
        <LinkInput field="platformUrl" value={url} placeholder={placeholder} onText={(t) => setField('platformUrl', t)} />
      </div>
      {hasLink(url) && (
        <button type="button" data-action="open-link" onClick={() => openLink(url)} style={{ ...textButton, marginTop: 8 }}>
          فتح الرابط للتأكد <Glyph name="external" size={11} />
        </button>
      )}
    </Card>
  );
}
