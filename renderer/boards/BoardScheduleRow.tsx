// One line of a board's schedule: the row kind's value after its prefix, or on the marketing
// square a date split into a weekday line over the long date; fitted to its box by `FitRow`.
import { arLongDate, arWeekday, parseArDate } from '../lib/dates';
import { EditableField } from '../templates/toolkit/EditableField';
import { FONT_LAMA } from '../templates/toolkit/page';
import { FitRow } from './FitRow';
import { BOARD_SCALE } from './layouts';
import { ROW_KINDS, type ResolvedSchedule, type ScheduleRow } from './schedules';

export interface BoardScheduleRowProps {
  row: ScheduleRow;
  sched: ResolvedSchedule;
  /** The row kind's value (`rowValue`). */
  value: string;
  /** "board.<asset index>" or "board.ad". */
  idBase: string;
  onChange: (value: string) => void;
  /** An edit of the long date of a split row: the document's date field. */
  onChangeDate: (value: string) => void;
}

export function BoardScheduleRow({ row, sched, value, idBase, onChange, onChangeDate }: BoardScheduleRowProps) {
  const S = BOARD_SCALE;
  const kind = ROW_KINDS[row.k];
  const align = row.align ?? sched.align;
  const left = row.cx != null ? row.cx - row.w / 2 : (row.rx ?? 0) - row.w;
  const date = row.weekday ? parseArDate(value) : null;
  const id = `${idBase}.${kind.field}`;

  let first = '';
  let body;
  if (date) {
    const day = arWeekday(date);
    first = kind.prefix ? `${kind.prefix.trimEnd()} ${day}` : day;
    body = (
      <>
        <div data-weekday="">{first}</div>
        <div>
          <EditableField id={`${id}Ar`} value={arLongDate(date)} onChange={onChangeDate} />
        </div>
      </>
    );
  } else {
    first = value ? kind.prefix : '';
    body = (
      <>
        {first}
        <EditableField id={id} value={value} onChange={onChange} />
      </>
    );
  }

  return (
    <FitRow
      fs={sched.fs * S}
      text={`${first}\n${value}`}
      style={{
        position: 'absolute', left: left * S, top: row.y * S, width: row.w * S, height: row.h != null ? row.h * S : undefined,
        display: 'flex', alignItems: 'center', justifyContent: align === 'center' ? 'center' : 'flex-start',
        direction: 'rtl', textAlign: align, fontFamily: FONT_LAMA, fontWeight: 500, lineHeight: 1.2, color: sched.color,
      }}
    >
      <span data-schedule-row={row.k}>{body}</span>
    </FitRow>
  );
}
