// Ctrl or Cmd with Z undoes, with Y or Shift+Z redoes, on any keyboard layout: the physical key
// decides first, the typed letter second.

export interface KeyLike {
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  key: string;
  code: string;
}

export function undoStepOf(e: KeyLike): 'undo' | 'redo' | null {
  if (!e.ctrlKey && !e.metaKey) return null;
  const k = e.code === 'KeyZ' ? 'z' : e.code === 'KeyY' ? 'y' : (e.key ?? '').toLowerCase();
  if (k === 'y') return 'redo';
  if (k === 'z') return e.shiftKey ? 'redo' : 'undo';
  return null;
}
