// Which posts this build draws with a template of their own. The others are listed with the
// pages' stand-in at the post's size, and the export menu keeps the pack dimmed while any post
// is a stand-in. A post kind and ratio join this table together with its template in BODY.
import { ownEntry, type SocialKind, type SocialPostDef, type SocialRatio } from './model';

export const DRAWN_POSTS: Readonly<Record<SocialKind, readonly SocialRatio[]>> = {
  header: ['h', 'sq'],
  asset: [],
  filter: [],
};

export function isDrawnPost(def: Pick<SocialPostDef, 'kind' | 'ratio'>): boolean {
  return ownEntry(DRAWN_POSTS, def.kind)?.includes(def.ratio) ?? false;
}
