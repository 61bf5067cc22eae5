// The file picker of a photo slot: one image at a time, reset after every choice so the same
// file can be chosen again. Only the newest pick may write its address (an older upload that
// finishes late is dropped), a pick whose upload ends after another auction was opened writes
// nothing into that one, and a file that is no image is refused with a message.
import { useRef, useState, type ReactNode } from 'react';
import { useAppStore } from '../store/useAppStore';
import { latestOnly, NOT_AN_IMAGE, NotAnImageError } from './upload';

export interface PhotoPickOptions {
  /** Stores the file and answers its address. */
  upload: (file: File) => Promise<string>;
  /** Runs when a file has been chosen, before its upload. */
  onChosen?: () => void;
  /** The address of the newest pick. */
  onDone: (url: string) => void;
}

export function usePhotoPick({ upload, onChosen, onDone }: PhotoPickOptions) {
  const input = useRef<HTMLInputElement>(null);
  const gate = useRef(latestOnly());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const live = useRef({ upload, onChosen, onDone });
  live.current = { upload, onChosen, onDone };

  const choose = async (file: File) => {
    const isNewest = gate.current.begin();
    const auction = useAppStore.getState().activeAuctionId;
    const sameAuction = () => useAppStore.getState().activeAuctionId === auction;
    setError(null);
    setBusy(true);
    live.current.onChosen?.();
    try {
      const url = await live.current.upload(file);
      if (!isNewest()) return;
      if (!sameAuction()) {
        console.warn('[uploadAuctionImage] dropped a photo whose upload ended after another auction was opened');
        return;
      }
      live.current.onDone(url);
    } catch (e) {
      if (!isNewest() || !sameAuction()) return;
      setError(e instanceof NotAnImageError ? NOT_AN_IMAGE : `تعذّر رفع الصورة: ${(e as Error)?.message ?? e}`);
      if (!(e instanceof NotAnImageError)) console.warn('[uploadAuctionImage] pick failed:', (e as Error)?.message ?? e);
    } finally {
      if (isNewest()) setBusy(false);
    }
  };

  const element: ReactNode = (
    <input
      ref={input}
      type="file"
      accept="image/*"
      hidden
      data-photo-input=""
      onClick={(e) => e.stopPropagation()}
      onChange={(e) => {
        const file = e.target.files?.[0];
        e.target.value = '';
        if (file) void choose(file);
      }}
    />
  );

  return {
    open: () => {
      setError(null);
      input.current?.click();
    },
    input: element,
    busy,
    error,
    clearError: () => setError(null),
  };
}

/** The slot's upload state, on screen only. */
export function PickStatus({ busy, error }: { busy: boolean; error: string | null }) {
  if (!busy && !error) return null;
  return (
    <div
      className="dalfaro-no-print"
      data-pick-status={error ? 'error' : 'busy'}
      role={error ? 'alert' : 'status'}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 10,
        transform: 'translateX(-50%)',
        zIndex: 31,
        maxWidth: '90%',
        direction: 'rtl',
        background: error ? '#FDECEC' : 'rgba(255,255,255,0.92)',
        color: error ? '#B23B37' : '#555',
        border: error ? '1px solid #E5A3A1' : 'none',
        borderRadius: 6,
        padding: '3px 9px',
        font: '11px "IBM Plex Sans Arabic", sans-serif',
        pointerEvents: 'none',
        boxShadow: '0 1px 3px rgba(0,0,0,0.18)',
      }}
    >
      {error ?? 'جارٍ رفع الصورة…'}
    </div>
  );
}
