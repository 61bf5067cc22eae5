// Splitting and joining `StorePath`s.
//
// Why segments are escaped: some record keys are themselves dotted ids. `fields.fieldDir` is keyed
// by the `FieldId` of a page text ("detail.0.deedNo"), so the change row of one direction choice
// would read "fields.fieldDir.detail.0.deedNo" if keys were joined raw, and a receiver splitting
// it at "." would write `fieldDir.detail[0].deedNo`, a nested list, instead of one entry. So every
// segment is escaped when a path is built: "%" becomes "%25" and "." becomes "%2E" (the two
// characters of percent-encoding that matter here; all other characters stay). Paths of ordinary
// keys, asset ids and list indexes contain neither, so they read exactly as before. Every place
// that splits a path (labels, patches, value lookups, reverts, AI marks) uses `splitPath`, and
// every place that builds one from a record key uses `joinPath` or `escapeSegment`.

export function escapeSegment(segment: string | number): string {
  // Nearly every key is a plain word: skip the two replacements and their copies.
  if (typeof segment === 'string' && segment.indexOf('%') < 0 && segment.indexOf('.') < 0) return segment;
  return String(segment).replace(/%/g, '%25').replace(/\./g, '%2E');
}

export function unescapeSegment(segment: string): string {
  return segment.replace(/%(25|2E)/gi, (_, code: string) => (code === '25' ? '%' : '.'));
}

export function joinPath(segments: readonly (string | number)[]): string {
  return segments.map(escapeSegment).join('.');
}

/** The segments of a path, each unescaped; an empty or missing path has none. */
export function splitPath(path: string | null | undefined): string[] {
  if (!path) return [];
  return String(path).split('.').map(unescapeSegment);
}
