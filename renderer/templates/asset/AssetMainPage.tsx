// The page "asset-main-<ai>": the tower layout for `layout` "tower", the standard one otherwise.
import { useAppStore } from '../../store/useAppStore';
import { AssetDetailPage, type AssetPageProps } from './AssetDetailPage';
import { AssetTowerPage } from './AssetTowerPage';

export function AssetMainPage(props: AssetPageProps) {
  return props.asset?.layout === 'tower' ? <AssetTowerPage {...props} /> : <AssetDetailPage {...props} />;
}

/** The asset page of the booklet for asset `ai`, read from the document. */
export function BookletAssetPage({ ai, active, onClick }: { ai: number; active?: boolean; onClick?: () => void }) {
  const asset = useAppStore((s) => s.assets[ai]);
  const agent = useAppStore((s) => s.agent);
  return <AssetMainPage asset={asset} assetIndex={ai} agent={agent} active={active} onClick={onClick} />;
}
