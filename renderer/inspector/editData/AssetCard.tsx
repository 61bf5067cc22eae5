// One asset's form in the drawer's assets tab: a header with the grip, the number and the type
// and the remove button; the six main values; and the block of further details the user opens.
// It keeps no copy of the asset: every control shows the store's value and every change is a
// one-key patch through `onUpdate`, so values changed elsewhere show at once.
import { memo, useState, type CSSProperties, type HTMLAttributes } from 'react';
import type { AssetRecord } from '../../lib/document';
import { T } from '../../lib/theme';
import { Glyph } from '../../templates/toolkit/Glyphs';
import { LiveText } from '../LiveText';
import {
  BOUNDARIES_HEADING, BOUNDARY_FIELDS, CURRENCY_LABEL, DESCRIPTION_FIELDS, DESCRIPTION_HEADING, DETAIL_FIELDS,
  DETAILS_HEADING, LAYOUTS, LENGTHS_HEADING, LENGTH_FIELDS, LINKS_HEADING, LINK_FIELDS, MAIN_COLUMNS, MAIN_FIELDS,
  PAGE_SWITCHES, TEXTS, currencyPatch, currencyRows, fromMap, layoutOf, ordinal, type AssetText,
} from './tables';
import { CARD_HEIGHT, CARD_INPUT, FIELD_BG, SMALL_LABEL, TICK, choiceStyle } from './styles';

/**
 * Both callbacks take the index instead of being bound to one asset, so the list can hand the same
 * functions to every card. That keeps the props steady for the memo around AssetCard; an inline
 * arrow passed here would make every card redraw with its parent.
 */
export interface AssetCardProps {
  asset: AssetRecord;
  /**
   * Position in the store's list, not an identity: it changes when cards are reordered or removed,
   * so nothing should hold on to it beyond one render.
   */
  index: number;
  /**
   * The patch names only the keys that change; a control must not send the whole asset, or it
   * could write back values that have changed since.
   */
  onUpdate: (index: number, patch: Partial<AssetRecord>) => void;
  onRemove: (index: number) => void;
  /**
   * Spread onto the grip after its title, so it may replace that, while its style is merged last
   * over the grip's own. AssetsTab uses it to stop a press on the grip from reaching the frame's
   * mouse-down handler.
   */
  dragHandleProps?: HTMLAttributes<HTMLSpanElement>;
}

/**
 * Separates the groups inside the opened details; the line is the heading's own bottom border, so
 * a group needs no further element.
 */
export function SectionDivider({ label }: { label: string }) {
  return (
    <div data-part="section" style={{ margin: '14px 0 8px', fontSize: 10, color: T.muted, paddingBottom: 4, borderBottom: `1px solid ${T.border}` }}>
      {label}
    </div>
  );
}

/**
 * The border comes after the spread so that it wins over any border in CARD_INPUT; swapped round,
 * the dashed mark could be lost.
 */
const MAP_INPUT: CSSProperties = { ...CARD_INPUT, border: `1px dashed ${T.accent}` };

/**
 * The field for the details grid. It differs from TextField in the map mark and in not passing
 * rows on, so an entry that needs several lines belongs in a list drawn with TextField.
 */
export function AssetDetailField({ field, asset, index, onUpdate }: { field: AssetText; asset: AssetRecord; index: number; onUpdate: AssetCardProps['onUpdate'] }) {
  // Only the district can carry the map mark, and fromMap is asked for that field alone. The mark
  // changes the caption and the border but not the editing: typing still goes out through onUpdate
  // like any other field.
  const marked = field.key === 'district' && fromMap(asset);
  return (
    <label style={{ display: 'block', minWidth: 0 }}>
      <span style={SMALL_LABEL}>
        {field.label}
        {marked ? (
          <span data-part="map-mark" title={TEXTS.fromMapTip} style={{ color: T.accent, marginInlineStart: 6 }}>
            <Glyph name="pin" size={10} /> {TEXTS.fromMap}
          </span>
        ) : null}
      </span>
      <LiveText name={field.key} value={asset[field.key]} ltr={field.ltr} onText={(v) => onUpdate(index, { [field.key]: v })} style={marked ? MAP_INPUT : CARD_INPUT} />
    </label>
  );
}

// Tighter across, so a twelve-digit deed number fits its column in a narrow window.
const MAIN_INPUT: CSSProperties = { ...CARD_INPUT, padding: '6px 4px' };

/**
 * Wrapping caption and control in one label makes a click on the caption focus the control. The
 * minWidth of 0 lets the column shrink below its content's width; without it long values would
 * push the grid wider than the card.
 */
function TextField({ field, asset, index, onUpdate, style = CARD_INPUT }: { field: AssetText; asset: AssetRecord; index: number; onUpdate: AssetCardProps['onUpdate']; style?: CSSProperties }) {
  return (
    <label style={{ display: 'block', minWidth: 0 }}>
      <span style={SMALL_LABEL}>{field.label}</span>
      <LiveText name={field.key} value={asset[field.key]} rows={field.rows} ltr={field.ltr} onText={(v) => onUpdate(index, { [field.key]: v })} style={style} />
    </label>
  );
}

/**
 * The select's own text is transparent so that only the face shows, and options can inherit that
 * colour. Each option therefore sets its text and background itself, or the opened list could be
 * unreadable.
 */
const OPTION: CSSProperties = { color: T.text, background: FIELD_BG };

/**
 * The engine's own list of the currencies, under a face of ours: the chosen label wraps onto a
 * second line in a narrow column ("ريال سعودي (الرمز)" is wider than its share of the row),
 * where the engine's face would cut it off.
 */
function CurrencyChoice({ asset, index, onUpdate }: { asset: AssetRecord; index: number; onUpdate: AssetCardProps['onUpdate'] }) {
  // The select and the face over it must both follow this one selected id; the face ignores
  // pointer events, so clicks land on the select beneath.
  const { selected, rows } = currencyRows(asset);
  // An id without a row in the list is shown as it is, so the face still tells what is selected.
  const label = rows.find((c) => c.id === selected)?.label ?? selected;
  return (
    <label style={{ display: 'block', minWidth: 0 }}>
      <span style={SMALL_LABEL}>{CURRENCY_LABEL}</span>
      <span style={{ position: 'relative', display: 'block' }}>
        <select
          name="currency"
          value={selected}
          onChange={(e) => onUpdate(index, currencyPatch(e.currentTarget.value))}
          style={{ ...CARD_INPUT, appearance: 'none', color: 'transparent', cursor: 'pointer', height: CARD_HEIGHT, display: 'block' }}
        >
          {rows.map((c) => (
            <option key={c.id} value={c.id} style={OPTION}>{c.label}</option>
          ))}
        </select>
        <span
          data-part="currency-face"
          aria-hidden
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', gap: 4, padding: '0 7px', pointerEvents: 'none', color: T.text, fontSize: 10.5, lineHeight: 1.15 }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>{label}</span>
          <Glyph name="down" size={7} style={{ color: T.muted }} />
        </span>
      </span>
    </label>
  );
}

/**
 * Columns in these grids are meant to share the width; the main row passes a gap of 5 in place of
 * the default 8 because it also has to fit the currency column.
 */
const grid = (columns: string, gap = 8): CSSProperties => ({ display: 'grid', gridTemplateColumns: columns, gap });

/**
 * Redraws only when a prop changes by reference, so the store has to replace an asset object when
 * it changes it; an asset altered in place would leave the card showing old values.
 */
export const AssetCard = memo(function AssetCard({ asset, index, onUpdate, onRemove, dragHandleProps }: AssetCardProps) {
  // Opening the details belongs to this card alone and is stored nowhere. AssetsTab keys cards by
  // the asset's _id, so an opened card stays open when it is dragged elsewhere; an asset without
  // an _id is keyed by position, and there the open state stays with the place. While closed, the
  // detail controls are not mounted at all.
  const [expanded, setExpanded] = useState(false);
  // Anything but text counts as no type, and the header then leaves the type out instead of
  // drawing an empty span.
  const type = typeof asset.type === 'string' ? asset.type : '';
  // Read once per render and compared with each layout button. A click only sends the patch; the
  // pressed look follows when the changed asset comes back through the props.
  const layout = layoutOf(asset);
  // Handed straight to map for the description, boundary, length and link lists, so map also
  // passes it a position and the array. It must keep to one parameter: a second, optional one
  // would silently receive the position. The index used inside is the card's, not the field's.
  const field = (f: AssetText) => <TextField key={f.key} field={f} asset={asset} index={index} onUpdate={onUpdate} />;
  return (
    <div data-asset-card={index} style={{ background: T.card, border: `1px solid ${T.borderMid}`, borderRadius: 12, padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
        <span data-part="grip" title={TEXTS.grip} {...dragHandleProps} style={{ color: T.muted, cursor: 'grab', display: 'flex', ...dragHandleProps?.style }}>
          <Glyph name="grip" size={14} />
        </span>
        <span data-part="ordinal" style={{ color: T.accent, fontWeight: 700, fontSize: 13, fontFamily: T.font }}>{ordinal(index)}</span>
        {type ? <span data-part="type" style={{ color: T.muted, fontSize: 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>{type}</span> : null}
        <button
          type="button"
          data-action="remove-asset"
          title={TEXTS.remove}
          onClick={() => onRemove(index)}
          style={{ marginInlineStart: 'auto', width: 26, height: 26, borderRadius: 7, border: `1px solid ${T.borderMid}`, background: 'transparent', color: T.danger, fontSize: 16, lineHeight: 1, cursor: 'pointer', fontFamily: T.font, flexShrink: 0 }}
        >
          ×
        </button>
      </div>

      <div data-part="main-row" style={grid(MAIN_COLUMNS, 5)}>
        {MAIN_FIELDS.map((f) => <TextField key={f.key} field={f} asset={asset} index={index} onUpdate={onUpdate} style={MAIN_INPUT} />)}
        <CurrencyChoice asset={asset} index={index} onUpdate={onUpdate} />
      </div>

      <button
        type="button"
        data-action="toggle-details"
        aria-expanded={expanded}
        onClick={() => setExpanded((v) => !v)}
        style={{ width: '100%', marginTop: 10, padding: '6px 10px', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 8, border: `1px solid ${T.border}`, background: 'transparent', color: T.muted, fontFamily: T.font, fontSize: 11.5, cursor: 'pointer' }}
      >
        <Glyph name="down" size={9} style={{ transition: 'transform 0.15s', transform: expanded ? 'rotate(180deg)' : undefined }} />
        {expanded ? TEXTS.less : TEXTS.more}
      </button>

      {expanded ? (
        <div data-part="details" style={{ marginTop: 10 }}>
          {PAGE_SWITCHES.map((line, n) => (
            <div key={n} style={{ display: 'flex', flexWrap: 'wrap', gap: '6px 16px', marginBottom: 6 }}>
              {line.map((sw) => (
                <label key={sw.key} style={TICK}>
                  <input type="checkbox" name={sw.key} checked={asset[sw.key] === true} onChange={(e) => onUpdate(index, { [sw.key]: e.currentTarget.checked })} style={{ accentColor: T.accent, margin: 0 }} />
                  {sw.label}
                </label>
              ))}
            </div>
          ))}

          <SectionDivider label={DETAILS_HEADING} />
          <div style={grid('repeat(3, minmax(0, 1fr))')}>
            {DETAIL_FIELDS.map((f) => <AssetDetailField key={f.key} field={f} asset={asset} index={index} onUpdate={onUpdate} />)}
          </div>
          <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
            {LAYOUTS.map((l) => (
              <button key={l.value} type="button" data-layout={l.value} aria-pressed={layout === l.value} onClick={() => onUpdate(index, { layout: l.value })} style={choiceStyle(layout === l.value, 11.5)}>
                {l.label}
              </button>
            ))}
          </div>

          <SectionDivider label={DESCRIPTION_HEADING} />
          <div style={{ display: 'grid', gap: 8 }}>{DESCRIPTION_FIELDS.map(field)}</div>

          <SectionDivider label={BOUNDARIES_HEADING} />
          <div style={grid('repeat(2, minmax(0, 1fr))')}>{BOUNDARY_FIELDS.map(field)}</div>

          <SectionDivider label={LENGTHS_HEADING} />
          <div style={grid('repeat(2, minmax(0, 1fr))')}>{LENGTH_FIELDS.map(field)}</div>

          <SectionDivider label={LINKS_HEADING} />
          <div style={{ display: 'grid', gap: 8 }}>{LINK_FIELDS.map(field)}</div>
        </div>
      ) : null}
    </div>
  );
});
