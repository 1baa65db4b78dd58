/** One part of a multipart/form-data body. */
export interface FormPart {
  readonly name: string;
  readonly fileName: string | undefined;
  readonly contentType: string | undefined;
  /**
   * A view of the body's memory, not a copy, so changing one changes the other.
   */
  readonly data: Buffer;
}

/** The boundary of a multipart/form-data content type, or undefined for any other type. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return undefined;
  // A quoted boundary may hold spaces and semicolons; a bare one ends at the first of either.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

/** The parts of a multipart body; a body that breaks the format gives none. */
export function multipartParts(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const afterDelimiter = at + delimiter.length;
    if (body.toString('latin1', afterDelimiter, afterDelimiter + 2) === '--') break;
    const headerStart = afterDelimiter + 2;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    if (headerEnd < 0) return [];
    // The line break before a delimiter belongs to the delimiter, so it stays out of the data.
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headerEnd + 4);
    // Drops the parts already gathered too: a cut body gives nothing rather than some of its
    // parts.
    if (next < 0) return [];
    const headers = body.toString('utf8', headerStart, headerEnd).split('\r\n');
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
    const type = headers.find((line) => /^content-type:/i.test(line));
    // The \b keeps filename="out.mp4" from being read as the name, since no word boundary lies
    // inside filename.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name !== undefined) {
      parts.push({
        name,
        fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
        contentType: type?.slice(type.indexOf(':') + 1).trim(),
        data: body.subarray(headerEnd + 4, next),
      });
    }
    // Steps over the line break onto the dashes, so the next round starts as the first did.
    at = next + 2;
  }
  return parts;
}
