// The title bar's export button and its menu: the selected page, each document kind (or, in
// merge mode, the kinds picked in order for one PDF), all four main files at once, and the
// data workbook. The flow and its state belong to the title bar; this only draws them.
import type { CSSProperties, ReactNode } from 'react';
import { useStore } from 'zustand';
import { menuItem, menuPanel, T } from '../../lib/theme';
import { DownloadIcon } from '../icons';
import { Chevron, NotBuiltTag } from '../widgets';
import { EXPORT_ITEMS, type ExportItem, type ExportKind } from './exportItems';
import { ALL_KINDS, kindNames } from './exportReady';
import type { ExportFlow } from './flow';
import { KindIcon } from './kindIcons';
import './menu.css';

export const PAGE_ROW_TIP = 'منشور التواصل يُصدَّر صورة PNG، وأي صفحة أخرى ملف PDF';
export const MERGE_TIP = 'اختر أكثر من ملف — يُرقَّم كل اختيار وتُدمج الملفات في PDF واحد بهذا الترتيب';
export const PNG_TIP = 'ملفات PNG لا تُدمج في PDF';
/**
 * Stands in for three labels while an export runs: the title bar button, the merge button and the
 * row that exports everything.
 */
export const EXPORTING = 'جارٍ التصدير…';

/**
 * The shared menu style comes first so that the keys after it win and strip the browser's button
 * look. Being off changes only the cursor here; Row does the dimming, part by part.
 */
const rowStyle = (off: boolean): CSSProperties => ({
  ...menuItem,
  width: '100%',
  border: 0,
  background: 'transparent',
  fontFamily: T.font,
  textAlign: 'start',
  lineHeight: 1.45,
  ...(off ? { cursor: 'default' } : {}),
});

/** A label's trailing Latin "(PNG …)" kept whole and left to right, so "1920×1080" never
 *  reads backwards or breaks in the right-to-left row. */
function Label({ text }: { text: string }) {
  // Splits off a closing parenthesis group that holds no Arabic characters and no nested
  // parentheses. For a label ending in "(PNG 1920×1080)", the first group is the text before it
  // without the trailing space, and the second is the whole parenthesis. One Arabic letter inside
  // the parentheses makes the match fail, and the label is drawn unchanged.
  const m = /^(.*?)\s*(\([^()\u0600-\u06FF]+\))$/.exec(text);
  if (!m) return <>{text}</>;
  return (
    <>
      {m[1]} <bdi dir="ltr" style={{ whiteSpace: 'nowrap' }}>{m[2]}</bdi>
    </>
  );
}

const Separator = () => <div style={{ height: 1, background: T.border, margin: '6px 4px' }} />;
const Heading = ({ children }: { children: ReactNode }) => <div style={{ fontSize: 11, color: T.faint, padding: '4px 11px' }}>{children}</div>;

/**
 * The id ends up in data-export. The extra attributes are spread last on the button, so they would
 * override a built-in one of the same name.
 */
interface RowProps {
  id: string;
  label: ReactNode;
  icon?: ReactNode;
  title?: string;
  /** Null: drawn at half opacity and ignores clicks. */
  onClick: (() => void) | null;
  end?: ReactNode;
  style?: CSSProperties;
  extra?: Record<string, string>;
}

/**
 * A null onClick is the single switch for an inactive row: it sets aria-disabled, the cursor and
 * the dimming, and leaves the button without a handler. The button is not natively disabled, so it
 * can still take focus and carry its title. Opacity goes on the icon and label separately, because
 * on the whole button it would fade the end tag too.
 */
function Row({ id, label, icon, title, onClick, end, style, extra }: RowProps) {
  // What the row does not do is dimmed; its tag, saying why, stays legible.
  const dim = onClick ? 1 : 0.5;
  return (
    <button
      type="button"
      role="menuitem"
      className="dlfr-menu-item"
      data-export={id}
      title={title}
      aria-disabled={!onClick || undefined}
      onClick={onClick ?? undefined}
      style={{ ...rowStyle(!onClick), ...style }}
      {...extra}
    >
      {icon ? <span style={{ display: 'inline-flex', opacity: dim }}>{icon}</span> : null}
      <span style={{ flex: 1, minWidth: 0, opacity: dim }}>{label}</span>
      {end}
    </button>
  );
}

/** The pick badge of a PDF row in merge mode: its place in the picks, or an empty circle. */
function PickBadge({ n }: { n: number | null }) {
  // Places count from 1, so testing n for truth is enough to choose between the filled circle and
  // the empty ring.
  return (
    <span
      data-pick={n ?? ''}
      style={{
        width: 18, height: 18, borderRadius: '50%', flexShrink: 0, display: 'inline-flex', alignItems: 'center', justifyContent: 'center',
        fontSize: 11, fontWeight: 700, fontFamily: T.font, lineHeight: 1,
        ...(n ? { background: T.accent, color: T.onAccent } : { border: `1px solid ${T.borderHi}` }),
      }}
    >
      {n ?? ''}
    </span>
  );
}

/**
 * Null picks mean merge mode is off; an empty array means it is on with nothing picked yet. The
 * two must not be confused, since the row's click does something different in each.
 */
export interface ExportMenuRowProps {
  item: ExportItem;
  flow: ExportFlow;
  /** Its pages are not all drawn yet: dimmed, tagged and never exported or picked. */
  unready: boolean;
  busy: boolean;
  picks: readonly ExportKind[] | null;
}

export function ExportMenuRow({ item, flow, unready, busy, picks }: ExportMenuRowProps) {
  const merge = picks !== null;
  // A kind that is not a PDF cannot join a merged file, so in merge mode its row goes inactive and
  // its title says why. Outside merge mode it exports normally.
  const noMerge = merge && !item.pdf;
  // Zero-based place in the picks, or −1 when the kind is not picked or merge mode is off. The
  // badge and data-picked add 1: the second pick has 1 here and shows 2.
  const at = picks ? picks.indexOf(item.kind) : -1;
  // The blocking conditions are tested first, so a row that is unready, busy or not mergeable gets
  // no action in either mode. Otherwise a click adds or removes the pick in merge mode and exports
  // the kind at once outside it. Nothing waits for the export here; its progress comes back
  // through the busy flag.
  const act =
    unready || busy || noMerge ? null : merge ? () => flow.togglePick(item.kind) : () => void flow.handleExport(item.kind);
  return (
    <Row
      id={item.kind}
      icon={<KindIcon kind={item.kind} />}
      label={<Label text={item.label} />}
      title={noMerge ? PNG_TIP : undefined}
      onClick={act}
      end={unready ? <NotBuiltTag /> : merge && item.pdf ? <PickBadge n={at >= 0 ? at + 1 : null} /> : null}
      extra={at >= 0 ? { 'data-picked': String(at + 1) } : undefined}
    />
  );
}

export interface ExportMenuProps {
  flow: ExportFlow;
  unready: ReadonlySet<ExportKind>;
}

/**
 * Open state, running export and picks all live in flow.ui, so the menu redraws as the flow moves
 * on. While open, a transparent layer over the whole window catches a click outside the panel and
 * closes it. The title bar button stays active during an export and only changes its label, so the
 * menu can still be opened or closed then.
 */
export function ExportMenu({ flow, unready }: ExportMenuProps) {
  const open = useStore(flow.ui, (s) => s.exportMenu);
  const busy = useStore(flow.ui, (s) => s.exporting);
  const picks = useStore(flow.ui, (s) => s.mergePicks);
  // Compared with null and not by length, so merge mode is on before the first pick. The merge
  // button then shows but stays disabled until there is one, and with three picks its label ends
  // in (3). It hands the flow a copy of the picks in the order they were made, which is the order
  // promised in the hint.
  const merge = picks !== null;
  // One unready kind is enough to block exporting everything: the row loses its action, gets the
  // tag, and its title lists the kinds still to come.
  const allMissing = ALL_KINDS.filter((k) => unready.has(k));
  // Gives null while an export runs, which makes the Row inactive. The rows for single kinds get
  // the busy flag directly and apply the same rule themselves.
  const off = (act: () => void) => (busy ? null : act);
  return (
    <div className="dalfaro-no-print" style={{ position: 'relative' }}>
      <button
        type="button"
        data-action="export"
        aria-expanded={open}
        onClick={flow.toggleMenu}
        style={{
          display: 'inline-flex', alignItems: 'center', gap: 7, height: 34, padding: '0 14px', borderRadius: 9, border: 0,
          background: T.accent, color: T.onAccent, fontFamily: T.font, fontSize: 13, fontWeight: 600, cursor: 'pointer',
        }}
      >
        <DownloadIcon />
        {busy ? EXPORTING : 'تصدير'}
        <Chevron />
      </button>
      {open && (
        <>
          <div data-part="export-layer" onClick={flow.closeMenu} style={{ position: 'fixed', inset: 0, zIndex: 40 }} />
          <div role="menu" data-part="export-menu" style={{ ...menuPanel, insetInlineEnd: 0, width: 250, boxSizing: 'border-box', maxHeight: 'calc(100vh - 70px)', overflowY: 'auto' }}>
            <Row id="page" icon={<KindIcon kind="page" />} label="تصدير الصفحة المحددة" title={PAGE_ROW_TIP} onClick={off(() => void flow.handleExport('page', true))} />
            <Separator />
            <Heading>ملفات هذا المزاد</Heading>
            <Row
              id="merge-mode"
              icon={<KindIcon kind="merged" />}
              label={merge ? 'إلغاء وضع الدمج' : 'عدة ملفات في PDF واحد…'}
              title={MERGE_TIP}
              onClick={off(flow.toggleMerge)}
              style={merge ? { color: T.accent } : undefined}
            />
            {merge && (
              <div data-part="merge-hint" style={{ fontSize: 11.5, color: T.muted, padding: '2px 11px 6px', lineHeight: 1.6 }}>
                انقر الملفات بالترتيب الذي تريده في الملف المدمج.
              </div>
            )}
            {EXPORT_ITEMS.map((item) => (
              <ExportMenuRow key={item.kind} item={item} flow={flow} unready={unready.has(item.kind)} busy={busy} picks={picks} />
            ))}
            {merge && (
              <button
                type="button"
                data-export="merged"
                disabled={busy || !picks.length}
                onClick={() => void flow.handleExport('merged', false, { kinds: [...picks] })}
                style={{
                  width: 'calc(100% - 8px)', margin: '6px 4px 2px', padding: '9px 10px', borderRadius: 8, border: 0,
                  background: T.accent, color: T.onAccent, fontFamily: T.font, fontSize: 13, fontWeight: 600,
                  cursor: busy || !picks.length ? 'default' : 'pointer', opacity: busy || !picks.length ? 0.5 : 1,
                }}
              >
                {busy ? EXPORTING : `تصدير المحدد في ملف واحد${picks.length ? ` (${picks.length})` : ''}`}
              </button>
            )}
            <Separator />
            <Row
              id="all"
              icon={<KindIcon kind="all" />}
              label={busy ? EXPORTING : 'تصدير الكل'}
              title={allMissing.length ? `لم يُبنَ بعد: ${kindNames(allMissing)}` : 'الكتيّب واللوحات ونموذج موافقة الهيئة ونموذج الإغلاق'}
              onClick={allMissing.length ? null : off(() => void flow.handleExport('all'))}
              end={allMissing.length ? <NotBuiltTag /> : null}
            />
            <Separator />
            <Heading>البيانات</Heading>
            <Row id="excel" icon={<KindIcon kind="excel" />} label="تصدير بيانات المزاد (Excel)" onClick={off(() => void flow.handleExcel())} />
            <div style={{ fontSize: 11, color: T.faint, padding: '4px 11px 6px', lineHeight: 1.6 }}>
              تُحفظ الملفات في المجلد الذي تختاره — وملف Excel يضم كل بيانات الأصول.
            </div>
          </div>
        </>
      )}
    </div>
  );
}
