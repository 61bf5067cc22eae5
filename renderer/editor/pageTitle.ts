// The page's own title, which printed PDFs take as theirs.

/** The auction's name while the editor shows it, else the product's. */
export function pageTitle(editorShows: boolean, fields: { auctionName?: unknown }, docTitle: string): string {
  if (editorShows) {
    const name = typeof fields.auctionName === 'string' ? fields.auctionName.trim() : '';
    if (name) return name;
    if (docTitle.trim()) return docTitle.trim();
  }
  return 'برنامج دلفار';
}
