// A form's binding of one shared image field: the stored image (or none) and its writer. Every
// write is one `setField`, so undo, autosave and collaborators see it like any other edit.
import { useAppStore } from '../../store/useAppStore';
import { slotImage, type SharedImageKey } from './imageFields';

export function useSharedImage(key: SharedImageKey | 'apvChamberStamp'): [string | null, (url: string | null) => void] {
  const value = useAppStore((s) => s.fields[key]);
  return [slotImage(value), (url) => useAppStore.getState().setField(key, url)];
}
