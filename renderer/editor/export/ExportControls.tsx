// The export button with its menu and the two dialogs the flow may open on the way: the
// missing-data checklist and the boards choice.
import { useStore } from 'zustand';
import { ChoiceModal } from '../../photos/ChoiceModal';
import { ExportCheckModal } from './ExportCheckModal';
import { ExportMenu } from './ExportMenu';
import type { ExportKind } from './exportItems';
import type { ExportFlow } from './flow';

/**
 * The two ways to receive the boards: merged into one file, or one file per board. Kept outside
 * the component so every render passes the same array.
 */
const BOARDS_CHOICE = [
  { id: 'merged', label: 'جميع لوحات المزاد في ملف واحد', hint: 'ملف PDF واحد، كل لوحة صفحة بمقاسها' },
  { id: 'separate', label: 'كل لوحة في ملف مستقل', hint: 'ملف لكل لوحة باسم العقار والمقاس' },
];

export interface ExportControlsProps {
  flow: ExportFlow;
  unready: ReadonlySet<ExportKind>;
  editDataReady: boolean;
}

/**
 * Draws what the flow's store says and keeps no state itself. A dialog is mounted while its slice
 * is set, so the flow closes it by clearing exportCheck or choice. The two slices are read
 * separately, so a change to some other part of the store does not redraw this component. The
 * flow's methods are handed over bare and therefore must work without being called on the flow
 * object.
 */
export function ExportControls({ flow, unready, editDataReady }: ExportControlsProps) {
  const exportCheck = useStore(flow.ui, (s) => s.exportCheck);
  const choice = useStore(flow.ui, (s) => s.choice);
  return (
    <>
      <ExportMenu flow={flow} unready={unready} />
      {exportCheck ? (
        <ExportCheckModal
          items={exportCheck.items}
          editDataReady={editDataReady}
          onGo={flow.checkGo}
          onProceed={flow.checkProceed}
          onCancel={flow.checkCancel}
        />
      ) : null}
      {choice ? (
        <ChoiceModal
          title="تصدير لوحات المزاد"
          text="كل لوحة تُطبع بمقاسها الحقيقي بالضبط — اختر كيف تريد استلام الملفات:"
          options={BOARDS_CHOICE}
          onPick={flow.choicePick}
          onCancel={flow.choiceCancel}
        />
      ) : null}
    </>
  );
}
