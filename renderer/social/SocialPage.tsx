// One post of the social pack on the canvas or as a thumbnail: the theme's ground, the badge of
// posts outside the Infath standards, the marks the exporters find a post by, and the post's
// template chosen by its kind and ratio.
import { useMemo, type ComponentType, type CSSProperties } from 'react';
import { EditorContext, useEditorContext } from '../templates/toolkit/EditorContext';
import { Glyph } from '../templates/toolkit/Glyphs';
import { setEditingPost, useEditingPost } from './editingPost';
import { useAppStore } from '../store/useAppStore';
import { HeaderH, HeaderHAlt } from './HeaderH';
import { HeaderSq } from './HeaderSq';
import { HeaderV } from './HeaderV';
import { AssetH, AssetSq, AssetV } from './AssetPosts';
import { FilterSnap } from './FilterSnap';
import { ALT_POSTS, SOCIAL_DIMS, ownEntry, socialPostKey, type SocialKind, type SocialOverride, type SocialPostDef, type SocialRatio } from './model';
import type { TemplateProps } from './templateProps';

export const DARK_GRAD = 'linear-gradient(to bottom left, #05A0A0 0%, #013F63 100%)';

export const OFF_RULES_TEXT = 'لا تتبع معايير إنفاذ';
export const OFF_RULES_TITLE = 'شائعة الاستخدام لدى وكلاء بيع آخرين، لكنها لا تتبع معايير إنفاذ — استخدمها على مسؤوليتك';

/**
 * Every template also receives the post's def; those typed with TemplateProps alone, such as
 * HeaderSq, still fit because they ignore the extra prop.
 */
type Template = ComponentType<TemplateProps & { def: SocialPostDef }>;

/** A wide auction post: the large-photo template for the two alternative posts. */
function WideHeader(p: TemplateProps & { def: SocialPostDef }) {
  // The alt flag picks the template, and the headline only picks its words, so an alternative post
  // with an unknown headline keeps its layout and shows an empty banner.
  if (p.alt) return <HeaderHAlt {...p} post={p.headline !== undefined ? ownEntry(ALT_POSTS, p.headline) : undefined} />;
  return <HeaderH {...p} />;
}

/** The template of a post by kind and ratio. */
export const BODY: Readonly<Record<SocialKind, Partial<Record<SocialRatio, Template>>>> = {
  header: { h: WideHeader, sq: HeaderSq, v: HeaderV },
  asset: { h: AssetH, sq: AssetSq, v: AssetV },
  filter: { snap: FilterSnap },
};

/**
 * Gives undefined for a pair BODY does not hold, such as a filter post with the ratio "h".
 * SocialPage then draws the frame and ground without a body.
 */
function templateOf(def: Pick<SocialPostDef, 'kind' | 'ratio'>): Template | undefined {
  const byRatio = ownEntry(BODY, def.kind);
  return byRatio ? ownEntry(byRatio as Record<string, Template>, def.ratio) : undefined;
}


/**
 * The kind is tested before the variant, so a filter post stays transparent in every theme. Any
 * variant other than light and navy gets the gradient.
 */
export function postBackground(def: Pick<SocialPostDef, 'kind' | 'variant'>): string {
  if (def.kind === 'filter') return 'transparent';
  if (def.variant === 'light') return '#FFFFFF';
  if (def.variant === 'navy') return '#00365D';
  return DARK_GRAD;
}

/**
 * Two copies of the same diagonal pattern on 40 px tiles, the second shifted by 20 px both ways,
 * combine into a checkerboard. It is set on the outer frame and shows through the transparent
 * filter post, so it is not part of the post element itself.
 */
const CHECKER: CSSProperties = {
  backgroundColor: '#2a2a2a',
  backgroundImage:
    'linear-gradient(45deg, #3a3a3a 25%, transparent 25%, transparent 75%, #3a3a3a 75%), linear-gradient(45deg, #3a3a3a 25%, transparent 25%, transparent 75%, #3a3a3a 75%)',
  backgroundSize: '40px 40px',
  backgroundPosition: 'center, calc(50% + 20px) calc(50% + 20px)',
};

/**
 * Passing onClick is what makes a page editable: it brings the options writer and the
 * data-social-id mark. Without it the same post is drawn as a thumbnail, with setOv undefined, so
 * headerHeroProps offers no upload and the photo slot stays inert.
 */
export function SocialPage({ def, active, onClick }: { def: SocialPostDef; active?: boolean; onClick?: () => void }) {
  // Each value has its own selector, so a change elsewhere in the store does not redraw every
  // post. One selector returning a fresh object would lose that.
  const fields = useAppStore((s) => s.fields);
  const cover = useAppStore((s) => s.cover);
  const agent = useAppStore((s) => s.agent);
  const assets = useAppStore((s) => s.assets);
  const auctionMode = useAppStore((s) => s.auctionMode);
  const social = useAppStore((s) => s.social);
  const setField = useAppStore((s) => s.setField);
  const updateAsset = useAppStore((s) => s.updateAsset);
  const setCover = useAppStore((s) => s.setCover);
  const patchSocialOverride = useAppStore((s) => s.patchSocialOverride);

  // A ratio without listed dimensions falls back to the wide size, so the frame always has a width
  // and height.
  const size = ownEntry(SOCIAL_DIMS, def.ratio) ?? SOCIAL_DIMS.h;
  const Body = templateOf(def);
  // Options are read and written under this one key, so ov and setOv below must both use it. It is
  // derived from the post and the current assets, not from def.id.
  const key = socialPostKey(def, assets);
  const overrides = social?.overrides ?? {};
  // Undefined until the post has options of its own; the templates read it with optional chaining
  // for that reason.
  const ov = ownEntry(overrides, key) as SocialOverride | undefined;
  const setOv = onClick ? (patch: Partial<SocialOverride>) => patchSocialOverride(key, patch) : undefined;
  const snap = def.kind === 'filter';
  const ctx = useEditorContext();
  const editingPost = useEditingPost();
  // Several posts show the same fields, such as the phone and the auction name, under the same
  // field ids. This wrapper hides the active id from every post except the one where editing
  // began; without it the editor would open in all of them at once.
  const scoped = useMemo(
    () => ({
      ...ctx,
      editingFieldId: editingPost === def.id ? ctx.editingFieldId : null,
      // The post is recorded before the edit begins, so that when the field id becomes active the
      // scope already points at this post and not at the one edited last.
      beginFieldEdit: (id: string, req: Parameters<typeof ctx.beginFieldEdit>[1]) => {
        setEditingPost(def.id);
        ctx.beginFieldEdit(id, req);
      },
    }),
    [ctx, editingPost, def.id],
  );

  // The badge hangs on this outer frame as a sibling of the social-post element, so it lies over
  // the post without belonging to it. The post element also clips its overflow, which the frame
  // does not, leaving room for the selection outline.
  return (
    <div
      data-social-frame={def.id}
      style={{ position: 'relative', width: size.w, height: size.h, flexShrink: 0, ...(snap ? CHECKER : {}) }}
    >
      {def.offRules && (
        <div
          className="dalfaro-no-print"
          title={OFF_RULES_TITLE}
          data-off-rules=""
          style={{
            position: 'absolute', top: 10, right: 10, zIndex: 40, color: '#1A1207', background: 'rgba(227,169,75,0.92)',
            font: 'bold 13px "IBM Plex Sans Arabic", sans-serif', padding: '5px 11px', borderRadius: 8, cursor: 'help', direction: 'rtl',
          }}
        >
          {OFF_RULES_TEXT} <Glyph name="info" />
        </div>
      )}
      <div
        className="social-post"
        {...(onClick ? { 'data-social-id': def.id } : {})}
        onClick={onClick}
        style={{
          position: 'relative',
          width: size.w,
          height: size.h,
          overflow: 'hidden',
          background: postBackground(def),
          borderRadius: 2,
          direction: 'ltr',
          ...(active
            ? { boxShadow: 'none', outline: '3px solid #E3A94B', outlineOffset: 3, cursor: 'default' }
            : { boxShadow: '0 2px 12px rgba(0,0,0,0.35)', outline: '3px solid transparent', cursor: 'pointer' }),
        }}
      >
        <EditorContext.Provider value={scoped}>
        {Body && <Body
          def={def}
          variant={def.variant}
          fields={fields}
          cover={cover}
          agent={agent}
          assets={assets}
          assetIndex={def.assetIndex}
          auctionMode={auctionMode}
          headline={def.headline}
          alt={def.alt}
          filter={def.filter}
          setField={setField}
          updateAsset={updateAsset}
          setCover={setCover}
          ov={ov}
          setOv={setOv}
        />}
        </EditorContext.Provider>
      </div>
    </div>
  );
}
