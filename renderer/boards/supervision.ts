// The decision sentence a board prints: an asset's board its own, the marketing square the
// square's, else the document's. An empty text stored on the asset is its own choice; only an
// absent one falls back.
type Bag = Readonly<Record<string, unknown>>;

const text = (v: unknown) => (v == null ? '' : String(v));

export function boardSupervision(fields: Bag, asset: Bag | null | undefined): string {
  return text(asset?.supervisionText != null ? asset.supervisionText : fields.supervisionText);
}

export function adSupervision(fields: Bag): string {
  return text(fields.adSupervisionText ?? fields.supervisionText);
}
