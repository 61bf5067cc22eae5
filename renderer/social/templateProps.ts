// What the frame hands every post template.
import type { AgentSlice, AssetRecord, CoverSlice, Fields } from '../lib/document';
import type { SocialOverride } from './model';

export interface TemplateProps {
  variant: string;
  fields: Fields;
  cover: CoverSlice;
  agent: AgentSlice;
  assets: AssetRecord[];
  assetIndex?: number;
  auctionMode: string;
  headline?: string;
  alt?: boolean;
  filter?: number;
  setField: (key: string, value: unknown) => void;
  updateAsset: (index: number, patch: Partial<AssetRecord>) => void;
  setCover: (patch: Partial<CoverSlice>) => void;
  /** The post's options; absent until the first one is written. */
  ov?: SocialOverride;
  /** Writes the post's options; only on the canvas. */
  setOv?: (patch: Partial<SocialOverride>) => void;
}

/** Every theme but "light" is drawn dark. */
export const isDark = (variant: string): boolean => variant !== 'light';
