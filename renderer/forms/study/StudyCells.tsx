// The study sheet's building blocks: the borderless input of every editable cell, the bordered
// cells, the dashed ring of a proposal, a section's head row, the yes/no pair and the numbered
// block of one catalogue section.
import type { CSSProperties, ReactNode } from 'react';
import { useAppStore } from '../../store/useAppStore';
import { NO_PRINT } from '../../templates/toolkit/page';
import type { StudySection } from './studyCatalogue';
import type { StudyAnswer } from './studyEngine';
import { baseCell, colBox, colW, gridRow, headCell, SUGGEST_CLASS, SUGGEST_COLOR, type StudyCol } from './studyStyle';

/**
 * These three texts also stand as literals in the browser test, which reads them from the cells'
 * title attributes.
 */
export const ANSWER_TIP = 'مقترح من تقرير إنفاذ — انقر للاعتماد';
export const NOTE_TIP = 'ملاحظة مقترحة من تقرير إنفاذ — عدّلها أو اتركها';
export const VALUE_TIP = 'قيمة مقترحة من إنفاذ — عدّلها أو اتركها';

export interface InputProps {
  /**
   * Null and undefined are both shown as an empty field.
   */
  value: string | null | undefined;
  onChange: (text: string) => void;
  bold?: boolean;
  fs?: number;
  align?: CSSProperties['textAlign'];
  readOnly?: boolean;
  multiline?: boolean;
  /** The store path whose history the inspector follows while the input has the focus. */
  path?: string;
}

/** A plain input bound straight to the store: transparent, inheriting the cell's font and colour. */
export function Input({ value, onChange, bold, fs = 10.5, align = 'center', readOnly, multiline, path }: InputProps) {
  const style: CSSProperties = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    margin: 0,
    padding: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    font: 'inherit',
    color: 'inherit',
    fontWeight: bold ? 700 : 500,
    fontSize: fs,
    lineHeight: 1.5,
    textAlign: align,
    overflow: 'hidden',
    direction: 'rtl',
  };
  // Props shared by the textarea and the text input. The `?? ''` keeps the field controlled: React
  // treats a null or undefined value as uncontrolled, and the old text could then stay on screen
  // after the store had cleared it.
  const common = {
    value: value ?? '',
    readOnly,
    dir: 'rtl' as const,
    // The event is typed only by the part that is read, so one handler fits both element types.
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
    onFocus: path ? () => useAppStore.getState().setSelectedField(path) : undefined,
    // A click that places the caret must not count as a click on the surrounding cell or on
    // anything further out that listens for clicks.
    onClick: (e: { stopPropagation(): void }) => e.stopPropagation(),
  };
  // The textarea's extra styles make it fill the cell, but they only work inside a flex container.
  // That is why the note cell in `Section` sets a column direction and stretches its items.
  return multiline ? (
    <textarea {...common} rows={1} style={{ ...style, flex: 1, alignSelf: 'stretch', height: 'auto', minHeight: 0, resize: 'none' }} />
  ) : (
    <input type="text" {...common} style={style} />
  );
}

export interface CellProps {
  w: number;
  head?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
  suggested?: boolean;
  title?: string;
  onClick?: () => void;
  /**
   * Extra attributes such as `data-answer`, by which the tests find cells. They are spread first,
   * so they can't replace the class, title, click handler or style that `Cell` sets.
   */
  data?: Record<string, string>;
}

/** The dashed frame of a proposal; an editing aid, never printed. */
export function SuggestRing() {
  // With `pointerEvents: 'none'` a click on the framed area reaches the cell or input beneath, so
  // a proposal can still be confirmed or edited.
  return (
    <span
      className={NO_PRINT}
      data-suggest-ring=""
      style={{ position: 'absolute', inset: 2, border: '1.5px dashed #E3A94B', borderRadius: 3, pointerEvents: 'none' }}
    />
  );
}

/**
 * Styles are merged from general to specific: base or head look, width, proposal colour, then the
 * caller's `style`. A colour passed in `style` would therefore override the brown of a proposal.
 */
export function Cell({ w, head, style, children, suggested, title, onClick, data }: CellProps) {
  return (
    <div
      {...data}
      className={suggested ? SUGGEST_CLASS : undefined}
      title={title}
      onClick={
        onClick &&
        ((e) => {
          // `onClick` takes no event, so stopping the bubbling has to happen in this wrapper. A
          // cell without `onClick` gets no handler and lets its clicks through.
          e.stopPropagation();
          onClick();
        })
      }
      style={{ ...(head ? headCell : baseCell), ...colBox(w), ...(suggested ? { color: SUGGEST_COLOR } : null), ...style }}
    >
      {children}
      {suggested && <SuggestRing />}
    </div>
  );
}

/**
 * The order has to match the cells that `Section` and `YesNo` draw in a row. Mind the keys: `no`
 * is the number column, while the answer "no" sits in the column called `na`.
 */
const HEADS: Array<[string, StudyCol]> = [
  ['#', 'no'], ['العنوان الرئيسي', 'main'], ['العنوان الفرعي', 'sub'], ['نعم', 'yes'], ['لا', 'na'],
  ['الملاحظة', 'note'], ['اعتماد مدير التصفية', 'approve'],
];

export function QuestionHead() {
  return (
    <div style={gridRow}>
      {HEADS.map(([text, col]) => (
        <Cell key={col} w={colW(col)} head>
          {text}
        </Cell>
      ))}
    </div>
  );
}

export interface YesNoProps {
  id: string;
  answer: StudyAnswer | null | undefined;
  onAnswer: (id: string, value: StudyAnswer) => void;
  suggested: boolean;
}

/**
 * A click reports the value of the clicked cell, even when it is already the answer. Turning a
 * second click into a cleared answer is left to the receiver of `onAnswer`.
 */
export function YesNo({ id, answer, onAnswer, suggested }: YesNoProps) {
  const cell = (value: StudyAnswer, word: string, col: StudyCol) => {
    // At most one cell of the pair shows its word, and a null or undefined answer leaves both
    // blank. With `answer` 'yes' and `suggested` true, the yes cell gets the word, the tip and the
    // ring, while the no cell stays empty and plain.
    const shows = answer === value;
    return (
      <Cell
        w={colW(col)}
        suggested={suggested && shows}
        title={suggested && shows ? ANSWER_TIP : undefined}
        onClick={() => onAnswer(id, value)}
        data={{ 'data-answer': value }}
        style={{ fontWeight: 700, cursor: 'pointer' }}
      >
        {shows ? word : ''}
      </Cell>
    );
  };
  return (
    <>
      {cell('yes', 'نعم', 'yes')}
      {cell('no', 'لا', 'na')}
    </>
  );
}

export interface SectionProps {
  section: StudySection;
  answers: Record<string, StudyAnswer | null>;
  notes: Record<string, string>;
  approvals: Record<string, string>;
  onAnswer: (id: string, value: StudyAnswer) => void;
  onNote: (id: string, text: string) => void;
  onApproval: (id: string, text: string) => void;
  /**
   * The text for the note cell of the question `age`, shown in place of `notes.age`.
   */
  ageNote: string;
  assetId: string | undefined;
  /**
   * Holds question ids. An id in here marks the answer in `answers` as a proposal, and
   * `suggestedN` does the same for `notes`.
   */
  suggestedQ: ReadonlySet<string>;
  suggestedN: ReadonlySet<string>;
}

/**
 * Joins the keys with dots: `studyPath('asset-0', 'n', 'facadeMatch')` gives
 * `assets.asset-0.study.n.facadeMatch`. Without an asset id it gives undefined, and `Input` then
 * attaches no focus handler.
 */
export const studyPath = (assetId: string | undefined, ...keys: string[]) => (assetId ? ['assets', assetId, 'study', ...keys].join('.') : undefined);

/** One numbered block: the number and title beside the column of its question rows. */
export function Section(p: SectionProps) {
  // The number and title are drawn once, next to a column whose width is taken over the five
  // remaining columns. Adding or dropping a cell in the question row means changing that `colW`
  // list and `HEADS` too.
  return (
    <div data-study-section={p.section.no} style={{ marginTop: 10 }}>
      <QuestionHead />
      <div style={gridRow}>
        <Cell w={colW('no')} head>{p.section.no}</Cell>
        <Cell w={colW('main')} style={{ fontWeight: 700 }}>{p.section.title}</Cell>
        <div style={{ flex: 'none', width: colW('sub', 'yes', 'na', 'note', 'approve'), display: 'flex', flexDirection: 'column' }}>
          {p.section.questions.map(({ id, t }) => {
            // The age question differs only in what its note cell shows. Typing there goes through
            // `onNote` under the id `age` like any other note.
            const isAge = id === 'age';
            // The age is never marked as a proposal, even if `suggestedN` contains its id.
            const noteSuggested = !isAge && p.suggestedN.has(id);
            return (
              <div key={id} data-question={id} style={gridRow}>
                <Cell w={colW('sub')} style={{ fontWeight: 700, justifyContent: 'flex-start', textAlign: 'start' }}>{t}</Cell>
                <YesNo id={id} answer={p.answers[id]} onAnswer={p.onAnswer} suggested={p.suggestedQ.has(id)} />
                <Cell w={colW('note')} suggested={noteSuggested} title={noteSuggested ? NOTE_TIP : undefined} data={{ 'data-note': id }}
                  style={{ alignItems: 'stretch', flexDirection: 'column' }}>
                  <Input value={isAge ? p.ageNote : p.notes[id]} onChange={(t) => p.onNote(id, t)} fs={9.5} multiline path={studyPath(p.assetId, 'n', id)} />
                </Cell>
                <Cell w={colW('approve')}>
                  <Input value={p.approvals[id]} onChange={(t) => p.onApproval(id, t)} fs={9.5} path={studyPath(p.assetId, 'a', id)} />
                </Cell>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
