/**
 * The HTML of a document reply: `content` of a bare document, or of the
 * `data` of an envelope when `inData`. Anything else (the empty list of a
 * failed request, a reply without a document) gives the empty text.
 */
export function documentContent(reply: unknown, inData = false): string {
  let doc: unknown = reply;
  if (inData) doc = doc && typeof doc === 'object' && !Array.isArray(doc) ? (doc as { data?: unknown }).data : undefined;
  if (!doc || typeof doc !== 'object' || Array.isArray(doc)) return '';
  const content = (doc as { content?: unknown }).content;
  return typeof content === 'string' ? content : '';
}
