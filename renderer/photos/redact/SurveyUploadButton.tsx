// Attaches an asset's survey report from the computer: asks about the owner's data, offers the
// redaction dialog, stores the result in "auction-images" and links it to the asset.
import { useRef, useState, type CSSProperties } from 'react';
import type { AssetRecord } from '../../lib/document';
import { uploadImage } from '../../lib/backend';
import { useAppStore } from '../../store/useAppStore';
import { RedactModal } from './RedactModal';
import {
  NOT_A_SURVEY_FILE, NOT_STORED, isWebAddress, messageOf, surveyKind, surveyObjectPath, surveyUploadType, type RedactResult,
} from './redactRules';

export const UPLOAD_FAILED = 'فشل رفع الملف: ';

const TIP_REPLACE = 'استبدال ملف الرفع المساحي — من الجهاز، مع إمكانية حجب بيانات المالك';
const TIP_ATTACH = 'إرفاق ملف الرفع المساحي (PDF أو صورة) من الجهاز — يُسأل عن حجب بيانات المالك ثم يُطبع رابطه ورمزه في الصفحات';

const look: CSSProperties = {
  height: 20,
  padding: '0 8px',
  borderRadius: 6,
  border: '1px solid #E3A94B',
  background: '#FFFFFF',
  color: '#B8802F',
  fontSize: 10.5,
  fontFamily: '"IBM Plex Sans Arabic", system-ui, sans-serif',
  direction: 'rtl',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
  pointerEvents: 'auto',
  lineHeight: 1,
  boxSizing: 'border-box',
};

const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

export interface SurveyUploadButtonProps {
  /** The asset's index in `assets`. */
  ai: number;
  asset?: AssetRecord;
  style?: CSSProperties;
  label?: string;
}

/**
 * The asset the upload is for, where it is now: another editor may have added or removed
 * assets while the file was chosen and uploaded, and the link must not land on a neighbour.
 */
function currentIndex(ai: number, id: unknown): number {
  const assets = useAppStore.getState().assets;
  if (typeof id !== 'string' || !id) return assets[ai] ? ai : -1;
  return assets.findIndex((a) => a?._id === id);
}

export function SurveyUploadButton({ ai, asset = {}, style, label }: SurveyUploadButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  const [file, setFile] = useState<File | null>(null);
  const [busy, setBusy] = useState(false);
  const hasReport = typeof asset.surveyReportUrl === 'string' && asset.surveyReportUrl.trim() !== '';

  const picked = () => {
    const el = input.current;
    const chosen = el?.files?.[0] ?? null;
    if (el) el.value = '';
    if (!chosen) return;
    if (!surveyKind(chosen)) {
      console.warn('[survey] refused a file that is no PDF or raster image:', chosen.name || '(unnamed)', chosen.type || '(no type)');
      window.alert(NOT_A_SURVEY_FILE);
      return;
    }
    setFile(chosen);
  };

  const upload = async ({ blob, ext }: RedactResult) => {
    setFile(null);
    setBusy(true);
    try {
      const kind = surveyUploadType(ext, blob.type);
      const path = surveyObjectPath(useAppStore.getState().activeAuctionId, asset._id, ai, Date.now(), kind.ext);
      const url = await uploadImage(path, new File([blob], `survey.${kind.ext}`, { type: kind.type }));
      if (!isWebAddress(url)) throw new Error(NOT_STORED);
      const at = currentIndex(ai, asset._id);
      if (at < 0) throw new Error('لم يعد العقار موجودًا في المزاد');
      useAppStore.getState().updateAsset(at, { surveyReportUrl: url });
    } catch (e) {
      console.warn('[survey] the survey report was not stored:', messageOf(e));
      window.alert(UPLOAD_FAILED + messageOf(e));
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <button
        type="button"
        className="dalfaro-no-print"
        data-survey-upload={ai}
        disabled={busy}
        title={hasReport ? TIP_REPLACE : TIP_ATTACH}
        onClick={(e) => {
          e.stopPropagation();
          input.current?.click();
        }}
        style={{ ...look, ...(busy ? { cursor: 'wait' } : null), ...style }}
      >
        {busy ? 'جارٍ الرفع…' : label ?? (hasReport ? 'استبدال الرفع المساحي' : '⬆ إرفاق الرفع المساحي')}
      </button>
      <input
        ref={input}
        type="file"
        accept=".pdf,application/pdf,image/*"
        hidden
        data-survey-input={ai}
        onClick={(e) => e.stopPropagation()}
        onChange={picked}
      />
      {file && (
        // The dialog lies over the whole window but sits in the page's tree: its clicks and
        // presses must not reach the page under the button.
        <span style={{ display: 'contents' }} onClick={stop} onPointerDown={stop} onMouseDown={stop} onKeyDown={stop} onDoubleClick={stop}>
          <RedactModal file={file} onDone={(r) => void upload(r)} onCancel={() => setFile(null)} />
        </span>
      )}
    </>
  );
}
