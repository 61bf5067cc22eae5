// Symbols that the bundled fonts lack (the fullwidth plus, the minus sign, the sparkles, the
// stars, the pencil, ticks, triangles, the close cross, the bin, a folder, a document, the contact
// and place marks, the lock, the grip, the circled i, arrows, the outward arrow of a link, two
// sheets of a copy, the reload circle, the warning sign, the paper clip, the hooked arrow of a note, the down and up arrows of a file, two people, a landscape
// photo, a grid), drawn as our own small
// SVGs that take the text colour and size of where they stand, so no box ever stands in for a
// missing glyph.
import type { CSSProperties } from 'react';

export type GlyphName =
  | 'plus' | 'minus' | 'sparkle' | 'pencil' | 'check' | 'star' | 'star5' | 'up' | 'down' | 'close'
  | 'bin' | 'rect' | 'leftRight' | 'upDown' | 'folder' | 'file' | 'phone' | 'chat' | 'globe'
  | 'xMark' | 'pin' | 'lock' | 'grip' | 'info' | 'left' | 'external' | 'copy' | 'right' | 'reload' | 'warn' | 'clip' | 'download' | 'hook'
  | 'upload' | 'people' | 'photo' | 'grid';

const PATHS: Record<GlyphName, { d: string; fill?: boolean; width?: number }> = {
  plus: { d: 'M8 3v10M3 8h10', width: 1.8 },
  minus: { d: 'M3 8h10', width: 1.8 },
  sparkle: { d: 'M7 1.5L8.3 5.7L12.5 7L8.3 8.3L7 12.5L5.7 8.3L1.5 7L5.7 5.7ZM12.6 10.2L13.2 12L15 12.6L13.2 13.2L12.6 15L12 13.2L10.2 12.6L12 12ZM12.8 1L13.3 2.7L15 3.2L13.3 3.7L12.8 5.4L12.3 3.7L10.6 3.2L12.3 2.7Z', fill: true },
  pencil: { d: 'M3 13l1-3.5L11 2.5l2.5 2.5-7 7zM9.5 4l2.5 2.5', width: 1.4 },
  check: { d: 'M3 8.5l3.2 3L13 4.5', width: 1.9 },
  star: { d: 'M8 1.5L9.4 6.6L14.5 8L9.4 9.4L8 14.5L6.6 9.4L1.5 8L6.6 6.6Z', fill: true },
  star5: { d: 'M8 1.2L10.1 5.7L15 6.3L11.4 9.7L12.3 14.6L8 12.2L3.7 14.6L4.6 9.7L1 6.3L5.9 5.7Z', fill: true },
  up: { d: 'M8 3.5L13.5 12H2.5Z', fill: true },
  down: { d: 'M8 12.5L2.5 4H13.5Z', fill: true },
  close: { d: 'M4 4l8 8M12 4l-8 8', width: 1.8 },
  bin: { d: 'M3 4.5h10M6.5 4.5V3h3v1.5M4.5 4.5l.7 9h5.6l.7-9M7 7v4.5M9 7v4.5', width: 1.3 },
  rect: { d: 'M2.5 4.5h11v7h-11z', width: 1.4 },
  leftRight: { d: 'M2 8h12M5 5L2 8l3 3M11 5l3 3-3 3', width: 1.5 },
  upDown: { d: 'M8 2v12M5 5l3-3 3 3M5 11l3 3 3-3', width: 1.5 },
  folder: { d: 'M1.5 4.5V12.5a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1H8L6.5 3H2.5a1 1 0 0 0-1 1.5z', width: 1.3 },
  file: { d: 'M4 1.5h5.5L13 5v9.5H4zM9.5 1.5V5H13M6 8.5h5M6 11h5', width: 1.2 },
  phone: { d: 'M4.2 2h2.1l1 3-1.5 1.1a8 8 0 0 0 4.1 4.1L11 8.7l3 1v2.1c0 .7-.6 1.2-1.3 1.2A10.7 10.7 0 0 1 3 3.3C3 2.6 3.5 2 4.2 2z', width: 1.3 },
  chat: { d: 'M8 2.2a5.8 5.8 0 0 0-5 8.7L2.3 13.8l3-.8A5.8 5.8 0 1 0 8 2.2z', width: 1.3 },
  globe: { d: 'M8 2a6 6 0 1 0 0 12A6 6 0 0 0 8 2zM2 8h12M8 2c-1.8 1.7-2.6 3.7-2.6 6s.8 4.3 2.6 6M8 2c1.8 1.7 2.6 3.7 2.6 6s-.8 4.3-2.6 6', width: 1.2 },
  xMark: { d: 'M2.5 2.5h3.2l7.8 11H10.3zM3.8 2.5l7.8 11M13 2.5L9.2 6.8M6.8 9.2L3 13.5', width: 1.2 },
  pin: { d: 'M8 14.5s-4.5-4.6-4.5-8a4.5 4.5 0 0 1 9 0c0 3.4-4.5 8-4.5 8zM8 4.6a1.9 1.9 0 1 0 0 3.8 1.9 1.9 0 0 0 0-3.8z', width: 1.3 },
  lock: { d: 'M3.5 7.5h9v6.5h-9zM5.3 7.5V5.2a2.7 2.7 0 0 1 5.4 0v2.3M8 10v1.5', width: 1.4 },
  grip: { d: 'M4.2 3.5a1.3 1.3 0 1 0 2.6 0a1.3 1.3 0 1 0 -2.6 0zM9.2 3.5a1.3 1.3 0 1 0 2.6 0a1.3 1.3 0 1 0 -2.6 0zM4.2 8a1.3 1.3 0 1 0 2.6 0a1.3 1.3 0 1 0 -2.6 0zM9.2 8a1.3 1.3 0 1 0 2.6 0a1.3 1.3 0 1 0 -2.6 0zM4.2 12.5a1.3 1.3 0 1 0 2.6 0a1.3 1.3 0 1 0 -2.6 0zM9.2 12.5a1.3 1.3 0 1 0 2.6 0a1.3 1.3 0 1 0 -2.6 0z', fill: true },
  info: { d: 'M8 1.8a6.2 6.2 0 1 0 0 12.4a6.2 6.2 0 1 0 0-12.4ZM8 7.3v4.2M8 4.7v.1', width: 1.4 },
  left: { d: 'M14 8H2.5M6.5 4L2.5 8l4 4', width: 1.5 },
  external: { d: 'M4.5 11.5l7-7M6 4.5h5.5V10', width: 1.5 },
  copy: { d: 'M5.5 5.5h8v8h-8zM10.5 5.5v-3h-8v8h3', width: 1.3 },
  right: { d: 'M2 8h11.5M9.5 4l4 4-4 4', width: 1.5 },
  reload: { d: 'M13 8a5 5 0 1 1-1.5-3.6M12 1.8v2.9H9.1', width: 1.5 },
  warn: { d: 'M8 2L14.5 13.5H1.5ZM8 6.3v3.6M8 11.7v.1', width: 1.4 },
  clip: { d: 'M11.5 7.2L7.3 11.4a2.5 2.5 0 0 1-3.5-3.5l5-5a1.7 1.7 0 0 1 2.4 2.4L6.4 10.1a.8.8 0 0 1-1.2-1.2l4-4', width: 1.3 },
  download: { d: 'M8 2v8.5M4.5 7L8 10.5 11.5 7M3 13.5h10', width: 1.6 },
  hook: { d: 'M4 2.5v7h8.5M9.5 6.5l3 3-3 3', width: 1.5 },
  upload: { d: 'M8 11V2.5M4.5 6L8 2.5 11.5 6M3 13.5h10', width: 1.6 },
  people: { d: 'M6 7.2a2.3 2.3 0 1 0 0-4.6a2.3 2.3 0 1 0 0 4.6zM1.8 13.5c0-2.4 1.9-4.2 4.2-4.2s4.2 1.8 4.2 4.2M10.8 7a2 2 0 1 0 0-4M12 9.5c1.4.4 2.3 1.8 2.3 3.6', width: 1.3 },
  photo: { d: 'M1.5 3h13v10h-13zM1.5 11l4-4.2 3.2 3.2 2-2L14.5 11.5M10.8 5.2v.1', width: 1.3 },
  grid: { d: 'M2.5 2.5h11v11h-11zM2.5 6.2h11M2.5 9.8h11M6.2 2.5v11M9.8 2.5v11', width: 1.2 },
};

/** A symbol 1em high (`size` overrides), in the current text colour, sitting on the text line. */
export function Glyph({ name, size, title, style }: { name: GlyphName; size?: number | string; title?: string; style?: CSSProperties }) {
  const p = PATHS[name];
  const s = size ?? '1em';
  return (
    <svg
      data-glyph={name}
      width={s}
      height={s}
      viewBox="0 0 16 16"
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      style={{ display: 'inline-block', verticalAlign: '-0.125em', flexShrink: 0, overflow: 'visible', ...style }}
    >
      {p.fill ? (
        <path d={p.d} fill="currentColor" />
      ) : (
        <path d={p.d} fill="none" stroke="currentColor" strokeWidth={p.width ?? 1.6} strokeLinecap="round" strokeLinejoin="round" />
      )}
    </svg>
  );
}
