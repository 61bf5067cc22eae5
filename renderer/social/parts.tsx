// The positioned pieces every post is built from: texts that fit their width and can be edited
// in place, art, the value plate, the phone caption, the two logos and the auction mark. Each
// is an absolute box at x, y (w × h) in the post's own pixels.
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { AgentSlice } from '../lib/document';
import { bareAuctionName } from '../templates/cover/auctionName';
import { AgentLogo } from '../templates/toolkit/AgentLogo';
import { EditableField } from '../templates/toolkit/EditableField';
import { whenFontsReady } from '../templates/toolkit/fitFont';
import { FONT_LAMA, FONT_RUAQ } from '../templates/toolkit/page';
import { socialArt, socialCoverArt } from './art';
import { artWords } from './artWords';
import type { EditBinding } from './bindings';
import { socialFitFont } from './measure';

export const LAMA = FONT_LAMA;
/** An absolute box in the post's pixels. */
export const at = (x: number, y: number, w: number, h: number): CSSProperties => ({ position: 'absolute', left: x, top: y, width: w, height: h });
export const RUAQ = FONT_RUAQ;

/**
 * The size a text is set at: the size asked for, or with `on` the fitted one, measured before
 * the box is first shown, again when an input changes, and once more when the page's fonts
 * have loaded, so a size measured with a fallback font is put right.
 */
export function useSocialFit(on: boolean, text: string, maxW: number, font: string, weight: number | string, fs: number): number {
  const [size, setSize] = useState(fs);
  useLayoutEffect(() => {
    if (!on) return;
    let alive = true;
    whenFontsReady(() => setSize(socialFitFont(text, maxW, font, weight, fs)), () => alive);
    return () => {
      alive = false;
    };
  }, [on, text, maxW, font, weight, fs]);
  return on ? size : fs;
}

export interface TxtProps {
  x: number;
  y: number;
  w: number;
  h: number;
  fs: number;
  color?: string;
  align?: 'right' | 'left' | 'center';
  weight?: number;
  font?: string;
  children?: ReactNode;
  nowrap?: boolean;
  lh?: number;
  edit?: EditBinding;
  fit?: boolean;
  fitKey?: string;
  /** The text's direction; right to left unless given (phone numbers run left to right). */
  dir?: 'rtl' | 'ltr';
  /** Keeps the text's line breaks (a text of several lines). */
  breaks?: boolean;
}

export function Txt({ x, y, w, h, fs, color, align = 'right', weight = 700, font = LAMA, children, nowrap = true, lh = 1.15, edit, fit = false, fitKey, dir = 'rtl', breaks = false }: TxtProps) {
  const measured = fitKey ?? (typeof children === 'string' ? children : (edit?.value ?? ''));
  const size = useSocialFit(fit, measured, w, font, weight, fs);
  return (
    <div
      data-social-text=""
      style={{
        ...at(x, y, w, h),
        direction: dir,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        textAlign: align,
        whiteSpace: breaks ? (nowrap ? 'pre' : 'pre-wrap') : nowrap ? 'nowrap' : 'normal',
        lineHeight: lh,
        fontFamily: font,
        fontWeight: weight,
        fontSize: size,
        color,
        pointerEvents: edit ? 'auto' : 'none',
      }}
    >
      {edit ? (
        <div style={{ width: '100%' }}>
          <EditableField
            id={edit.id}
            value={edit.value}
            onChange={edit.onChange}
            placeholder={edit.placeholder ?? '—'}
            multiline={edit.multiline}
            style={{ color, textAlign: align, width: '100%', display: 'inline-block', ...(dir === 'ltr' ? { direction: 'ltr' } : {}) }}
          />
        </div>
      ) : (
        <div>{children}</div>
      )}
    </div>
  );
}

export function FitInline({ maxW, fs, font = LAMA, weight = 800, measureKey, style, children }: {
  maxW: number;
  fs: number;
  font?: string;
  weight?: number;
  measureKey: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const size = useSocialFit(true, measureKey, maxW, font, weight, fs);
  return (
    <span style={{ display: 'inline-block', whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: maxW, ...style, fontFamily: font, fontWeight: weight, fontSize: size }}>
      {children}
    </span>
  );
}

export function Img({ src, x, y, w, h, fit }: { src: string; x: number; y: number; w: number; h: number; fit?: CSSProperties['objectFit'] }) {
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      style={{ ...at(x, y, w, h), objectFit: fit ?? 'fill', pointerEvents: 'none', display: 'block' }}
    />
  );
}

/**
 * A drawn piece of the social art folder in the theme's version, with the words that belong
 * to it set in the posts' own fonts: the art files hold shapes only, so no word of a post ever
 * depends on a font the page does not bundle.
 */
export function Drawn({ name, dark, x, y, w, h }: { name: string; dark: boolean; x: number; y: number; w: number; h: number }) {
  const words = artWords(name);
  return (
    <>
      <Img src={socialArt(`${name}${dark ? '-dark' : ''}.svg`)} x={x} y={y} w={w} h={h} />
      {words && (
        <div data-art-words={name} style={{ ...at(x, y, w, h), pointerEvents: 'none' }}>
          {words.lines.map((l, i) => {
            const k = w / words.w;
            return (
              <Txt key={i} x={l.x * k} y={l.y * k} w={l.w * k} h={l.h * k} fs={l.fs * k} weight={l.weight} align={l.align} color={dark ? l.dark : l.light} font={l.font} fit>
                {l.text}
              </Txt>
            );
          })}
        </div>
      )}
    </>
  );
}

export function ValBox({ x, y, w, h = 30 }: { x: number; y: number; w: number; h?: number }) {
  return <div data-val-box="" style={{ ...at(x, y, w, h), background: 'rgba(255,255,255,0.94)', borderRadius: 2, pointerEvents: 'none' }} />;
}

export function PhoneLabel({ x, y, w, h, dark, plural }: { x: number; y: number; w: number; h: number; dark: boolean; plural: boolean }) {
  if (plural) {
    return (
      <Txt x={x} y={y - 0.18 * h} w={w} h={1.36 * h} fs={1.22 * h} weight={500} align="center" color={dark ? '#FFFFFF' : '#00798E'} fit>
        أرقام التواصل
      </Txt>
    );
  }
  return <Drawn name="lbl-phone" dark={dark} x={x} y={y} w={w} h={h} />;
}

export function InfathLogo({ x, y, w, h, dark }: { x: number; y: number; w: number; h: number; dark: boolean }) {
  return <Img src={socialCoverArt(dark ? 'infath_dark.svg' : 'infath_light.svg')} x={x} y={y} w={w} h={h} fit="contain" />;
}

const MARK_LAYOUT = {
  wide: {
    leaf: { left: '73.6%', top: 0, width: '26.7%', height: '101%' },
    word: { x: 0, y: 0, w: 0.657, h: 0.467, align: 'right' },
    name: { x: 0, y: 0.554, w: 0.657, h: 0.467, align: 'right' },
  },
  stack: {
    leaf: { left: '35%', top: 0, width: '30%', height: '48.3%' },
    word: { x: 0, y: 0.514, w: 1, h: 0.222, align: 'center' },
    name: { x: 0, y: 0.778, w: 1, h: 0.222, align: 'center' },
  },
} as const;

/** The leaf, the word "مزاد" and the auction's bare name under it or beside it. */
export function AuctionMark({ x, y, w, h, name, dark, layout = 'wide', fs, edit }: {
  x: number;
  y: number;
  w: number;
  h: number;
  name: string | null | undefined;
  dark: boolean;
  layout?: 'wide' | 'stack';
  fs: number;
  edit?: EditBinding;
}) {
  const L = MARK_LAYOUT[layout] ?? MARK_LAYOUT.wide;
  const color = dark ? '#FFFFFF' : '#00365D';
  const shown = bareAuctionName(name) || '—';
  return (
    <div data-auction-mark={layout} style={{ ...at(x, y, w, h), pointerEvents: 'none' }}>
      <img
        src={socialCoverArt(dark ? 'auction_dark.svg' : 'auction_light.svg')}
        alt=""
        draggable={false}
        style={{ position: 'absolute', ...L.leaf, objectFit: 'contain', pointerEvents: 'none' }}
      />
      <Txt x={L.word.x * w} y={L.word.y * h} w={L.word.w * w} h={L.word.h * h} fs={fs} font={RUAQ} color={color} align={L.word.align}>
        مزاد
      </Txt>
      <Txt x={L.name.x * w} y={L.name.y * h} w={L.name.w * w} h={L.name.h * h} fs={fs} font={RUAQ} color={color} align={L.name.align} edit={edit} fit>
        {shown}
      </Txt>
    </div>
  );
}

/** The agent's logo in the theme's version; nothing at all when the agent has none. */
export function CompanyLogo({ x, y, w, h, agent, dark, group = 'social-sq', origin = 'center' }: {
  x: number;
  y: number;
  w: number;
  h: number;
  agent: Partial<AgentSlice> | null | undefined;
  dark: boolean;
  group?: string;
  origin?: string;
}) {
  const src = dark ? agent?.logoWhite || agent?.logo : agent?.logo || agent?.logoWhite;
  if (!src) return null;
  return <AgentLogo group={group} src={src} origin={origin} style={at(x, y, w, h)} />;
}
