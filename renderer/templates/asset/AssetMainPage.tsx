// The page "asset-main-<ai>": the tower layout for `layout` "tower", the standard one otherwise.
import { useAssetAt, useSlice } from '../../store/sliceWatch';
import { AssetDetailPage, type AssetPageProps } from './AssetDetailPage';
import { AssetTowerPage } from './AssetTowerPage';

export function AssetMainPage(props: AssetPageProps) {
  return props.asset?.layout === 'tower' ? <AssetTowerPage {...props} /> : <AssetDetailPage {...props} />;
}

/** The asset page of the booklet for asset `ai`, read from the document. */
export function BookletAssetPage({ ai, active, onClick }: { ai: number; active?: boolean; onClick?: () => void }) {
  const asset = useAssetAt(ai);
  const agent = useSlice('agent', (a) => a);
  return <AssetMainPage asset={asset} assetIndex={ai} agent={agent} active={active} onClick={onClick} />;
}
