// The screens the title bar and the action bar open that are not built yet. While an entry
// here is empty, its button or menu row is drawn dimmed with the tag "لم يُبنَ بعد" and does
// nothing; filling the entry in is all it takes to switch it on.
import type { ComponentType } from 'react';
import type { Editor } from '@tiptap/react';
import { ChangeLogPanel } from '../inspector/history/ChangeLogPanel';
import { BackupsModal } from '../inspector/BackupsModal';
import { AiReviewModal } from '../ai/AiReviewModal';
import { AiEnhance } from '../ai/AiEnhance';
import { runGenerateMarketing } from '../ai/runGenerateMarketing';

/** The bar's own flags a marketing generation reports through. */
export interface MarketingRunFlags {
  setBusy(busy: boolean): void;
  setError(text: string | null): void;
}

export interface LaterParts {
  /** The change-log panel: the clock button and the file menu's "سجل التغييرات". */
  ChangeLogPanel: ComponentType<{ onClose: () => void }> | null;
  /** The dialog of local backups and cloud versions: the file menu's "النسخ الاحتياطية…". */
  BackupsDialog: ComponentType<{ onClose: () => void }> | null;
  /** The edit-data drawer, opened by the store's `openEditData`: "تعديل البيانات". */
  editDataDrawer: boolean;
  /** The review of every booklet field: the booklet tab's AI button. */
  AiReviewModal: ComponentType<{ onClose: () => void }> | null;
  /** The AI control of the field in edit, first in the formatting row. */
  AiEnhance: ComponentType<{ fieldEditor: Editor; fieldId: string }> | null;
  /** The marketing text generation: the marketing tab's AI button. */
  runGenerateMarketing: ((flags: MarketingRunFlags) => Promise<void>) | null;
}

export const LATER: LaterParts = {
  ChangeLogPanel,
  BackupsDialog: BackupsModal,
  editDataDrawer: true,
  AiReviewModal,
  AiEnhance,
  runGenerateMarketing: (flags) => runGenerateMarketing(flags),
};
