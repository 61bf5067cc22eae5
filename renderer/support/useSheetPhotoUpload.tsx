// The sheet photo of an asset, picked on the photographer or placement sheet: one hidden file
// input and one pending request per page. Each upload's address is merged into the sheet-photo
// record the store holds when that upload ends, so uploads finishing in any order all survive.
import { useRef, useState, type ReactNode } from 'react';
import type { AssetRecord } from '../lib/document';
import { uploadAuctionImage } from '../photos/uploadAuctionImage';
import { NOT_AN_IMAGE, NotAnImageError } from '../photos/upload';
import { PickStatus } from '../photos/usePhotoPick';
import { useAppStore } from '../store/useAppStore';

interface Request {
  index: number;
  id: string | null;
}

/** The record of sheet photos by asset id with one entry set, every other entry kept. */
export function withSheetPhoto(photos: unknown, id: string, url: string): Record<string, unknown> {
  const all = photos && typeof photos === 'object' && !Array.isArray(photos) ? (photos as Record<string, unknown>) : {};
  return { ...all, [id]: url };
}

const idOf = (a: AssetRecord | undefined): string | null => (a?._id != null && a._id !== '' ? String(a._id) : null);

export function useSheetPhotoUpload(upload: (file: File, keyHint: string) => Promise<string> = uploadAuctionImage) {
  const input = useRef<HTMLInputElement>(null);
  const pending = useRef<Request | null>(null);
  const [busy, setBusy] = useState(0);
  const [error, setError] = useState<string | null>(null);

  const send = async (file: File, req: Request) => {
    const auction = useAppStore.getState().activeAuctionId;
    setError(null);
    setBusy((n) => n + 1);
    try {
      const url = await upload(file, `photographer-${req.id ?? req.index}`);
      const s = useAppStore.getState();
      if (s.activeAuctionId !== auction) {
        console.warn('[sheet-photo] dropped a photo whose upload ended after another auction was opened');
        return;
      }
      if (req.id) s.setField('photographerPhotos', withSheetPhoto(s.fields.photographerPhotos, req.id, url));
      else s.updateAsset(req.index, { photographerPhoto: url });
    } catch (e) {
      setError(e instanceof NotAnImageError ? NOT_AN_IMAGE : `تعذّر رفع الصورة: ${(e as Error)?.message ?? e}`);
      if (!(e instanceof NotAnImageError)) console.warn('[sheet-photo] upload failed:', (e as Error)?.message ?? e);
    } finally {
      setBusy((n) => n - 1);
    }
  };

  const element: ReactNode = (
    <>
      <input
        ref={input}
        type="file"
        hidden
        data-sheet-photo-input=""
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => {
          const file = e.target.files?.[0];
          e.target.value = '';
          const req = pending.current;
          pending.current = null;
          if (file && req) void send(file, req);
        }}
      />
      <PickStatus busy={busy > 0} error={error} />
    </>
  );

  return {
    /** Opens the file dialog for the asset at `index` (its `_id`, when it has one). */
    pick: (index: number, id?: string | null) => {
      const a = useAppStore.getState().assets[index];
      pending.current = { index, id: id ?? idOf(a) };
      setError(null);
      if (input.current) {
        input.current.accept = 'image/*';
        input.current.click();
      }
    },
    input: element,
  };
}
