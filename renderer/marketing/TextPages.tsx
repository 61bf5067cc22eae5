// The video, radio and press pages: the header, a hint on a section's first page, the press
// release's headline block, then the page's slice of the text in its flow editor.
import type { ReactNode } from 'react';
import { useAppStore } from '../store/useAppStore';
import { NO_PRINT } from '../templates/toolkit/page';
import { FlowText } from './FlowText';
import { MarketingInline } from './MarketingInline';
import { MarketingPageHeader, MK_DARK, MK_GREY, MK_LIGHT } from './MarketingPageFrame';
import { HINT_H, pressOf, type Marketing } from './model';
import { patchPress, setRadioScript, setVideoScript } from './ops';
import { CHUNKS_OF, cont, type TextKind } from './pages';
import { useMeasuresEpoch } from './useMeasuresEpoch';

interface Section {
  title: string;
  hint: string;
  /** The space below the hint. */
  hintGap: number;
  /**
   * Font size of the editor; it must be the size the section's chunks were measured at, or the
   * lines on the page would differ from those counted.
   */
  size: number;
  /**
   * Least height in rows on the section's first page; FlowText gives later pages 3.
   */
  rows: number;
  placeholder: string;
  /**
   * Receives the section's whole text, which FlowText has already joined from all pages, not one
   * page's slice.
   */
  write: (text: string) => void;
}

const SECTIONS: Readonly<Record<TextKind, Section>> = {
  video: {
    title: 'سكربت الفيديو الإعلاني',
    hint: 'التعليق الصوتي (Voiceover) للفيديو الترويجي — مقدمة مشوّقة، ثم الإعلان الرسمي، ثم سرد الفرص، ثم دعوة للمشاركة.',
    hintGap: 8,
    size: 16,
    rows: 8,
    placeholder: 'اكتب سكربت الفيديو هنا، أو استخدم زر «توليد بالذكاء الاصطناعي» بالأعلى…',
    write: setVideoScript,
  },
  radio: {
    title: 'السكربت الإذاعي المختصر',
    hint: 'نسخة صوتية مختصرة (٤–٦ أسطر): تشويق، اسم المزاد ونوعه ومن يسوّقه، الإشراف، الموعد والمكان والمنصة، ودعوة ختامية.',
    hintGap: 8,
    size: 16,
    rows: 6,
    placeholder: 'سكربت إذاعي مختصر، أو استخدم «توليد بالذكاء الاصطناعي»…',
    write: setRadioScript,
  },
  press: {
    title: 'الخبر الصحفي',
    hint: 'خبر صحفي جاهز للإرسال للصحف (سبق، أرقام…) — عنوان + متن.',
    hintGap: 10,
    size: 15,
    rows: 8,
    placeholder: 'متن الخبر الصحفي…',
    // Hands over the body alone; the headline is edited in PressHead and goes through the same
    // function under its own key.
    write: (body) => patchPress({ body }),
  },
};

/**
 * One caption takes 16 + 2 = 18 px. With the 14 px above the second one, PressHead is 50 px high
 * besides the headline's own lines.
 */
const caption = { fontSize: 11, lineHeight: '16px', color: MK_GREY, marginBottom: 2 } as const;

function PressHead() {
  const headline = useAppStore((s) => pressOf(s.marketing as Marketing).headline);
  return (
    // At its natural height, within the allowance the body's first page was counted with, so the
    // caption stays right above the body it names.
    <div data-part="press-head">
      <div style={caption}>عنوان الخبر</div>
      <MarketingInline value={headline} onChange={(v) => patchPress({ headline: v })} placeholder="عنوان الخبر…" size={19} weight={800} color={MK_DARK} rows={1} />
      <div style={{ ...caption, marginTop: 14 }}>متن الخبر</div>
    </div>
  );
}

function TextPage({ kind, part }: { kind: TextKind; part: number }): ReactNode {
  useMeasuresEpoch();
  const marketing = useAppStore((s) => s.marketing) as Marketing;
  const sec = SECTIONS[kind];
  // The chunks of the whole section, not just this page's: FlowText needs those before it to find
  // where its slice starts, and all of them to rebuild the text after an edit.
  const chunks = CHUNKS_OF[kind](marketing);
  // The hint's height and the margin below it add up to HINT_H whatever hintGap is: a gap of 8
  // leaves a box of HINT_H - 8. A different gap therefore does not shift the text under it.
  return (
    <>
      <MarketingPageHeader title={sec.title + cont(part)} />
      {part === 0 && (
        <div
          className={NO_PRINT}
          data-part="marketing-hint"
          style={{ height: HINT_H - sec.hintGap, marginBottom: sec.hintGap, fontSize: 12.5, fontWeight: 600, lineHeight: '20px', color: MK_LIGHT }}
        >
          {sec.hint}
        </div>
      )}
      {kind === 'press' && part === 0 && <PressHead />}
      <FlowText section={kind} chunks={chunks} part={part} onChange={sec.write} placeholder={sec.placeholder} size={sec.size} rows={sec.rows} />
    </>
  );
}

/**
 * Three component types over one TextPage: React mounts a new page when the kind changes in the
 * same place, instead of reusing the text area of another section.
 */
export const VideoPage = ({ part }: { part: number }) => <TextPage kind="video" part={part} />;
export const RadioPage = ({ part }: { part: number }) => <TextPage kind="radio" part={part} />;
export const PressPage = ({ part }: { part: number }) => <TextPage kind="press" part={part} />;
