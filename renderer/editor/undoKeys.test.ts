/*
 * Checks which key events undoStepOf reads as undo, redo or neither, including events whose
 * physical key and typed letter disagree.
 */
import { describe, expect, it } from 'vitest';
import { undoStepOf } from './undoKeys';

const key = (over: Partial<Parameters<typeof undoStepOf>[0]>) => ({ ctrlKey: false, metaKey: false, shiftKey: false, key: '', code: '', ...over });

describe('undoStepOf', () => {
  // Code KeyZ wins over the typed "ئ"; KeyW decides nothing, so there the typed "z" counts.
  it.each([
    ['Ctrl+Z', key({ ctrlKey: true, key: 'z', code: 'KeyZ' }), 'undo'],
    ['Cmd+Z', key({ metaKey: true, key: 'z', code: 'KeyZ' }), 'undo'],
    ['Ctrl+Y', key({ ctrlKey: true, key: 'y', code: 'KeyY' }), 'redo'],
    ['Ctrl+Shift+Z', key({ ctrlKey: true, shiftKey: true, key: 'Z', code: 'KeyZ' }), 'redo'],
    ['physical Z typing another letter', key({ ctrlKey: true, key: 'ئ', code: 'KeyZ' }), 'undo'],
    ['typed z on another physical key', key({ ctrlKey: true, key: 'z', code: 'KeyW' }), 'undo'],
    ['Z without Ctrl', key({ key: 'z', code: 'KeyZ' }), null],
    ['Ctrl+S', key({ ctrlKey: true, key: 's', code: 'KeyS' }), null],
  ])('%s', (_n, e, want) => {
    expect(undoStepOf(e)).toBe(want);
  });
});
