/** Minimal multipart/form-data parser for the picture uploads. */
export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/**
 * A quoted boundary lands in group 1 and a bare one in group 2, which ends at a semicolon or
 * space. Another content type, or no boundary, gives null.
 */
export function boundaryOf(contentType: string): string | null {
  const match = /^multipart\/form-data;.*\bboundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/** Splits a multipart body into its parts; throws on a malformed body. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error('multipart boundary not found');
  for (;;) {
    pos += delimiter.length;
    // Two hyphens right after a delimiter mark the closing one; whatever follows is ignored.
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw new Error('malformed multipart delimiter');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new Error('malformed multipart part headers');
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter belongs to the delimiter, so it is part of the search and
    // stays out of the picture's bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new Error('unterminated multipart part');
    // `subarray` gives a view, not a copy: the part shares its memory with `body`.
    const part: FormPart = { name: '', data: body.subarray(headerEnd + 4, next) };
    for (const line of headers) {
      const [rawName, ...rest] = line.split(':');
      // Rejoined because the value itself may contain colons.
      const value = rest.join(':').trim();
      const name = rawName.trim().toLowerCase();
      if (name === 'content-disposition') {
        part.name = /\bname="([^"]*)"/i.exec(value)?.[1] ?? '';
        const file = /\bfilename="([^"]*)"/i.exec(value);
        if (file) part.filename = file[1];
      } else if (name === 'content-type') {
        part.contentType = value;
      }
    }
    parts.push(part);
    // `next` points at the line break; two bytes on is the delimiter, which the top of the loop
    // steps over.
    pos = next + 2;
  }
}
