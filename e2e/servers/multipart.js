// Reads the parts of a multipart/form-data body.

/** The parts of `body` (a Buffer): [{ name, filename, contentType, data }]. */
function parseMultipart(body, contentType) {
  // Group 1 is a quoted boundary, group 2 a bare one that ends at the next semicolon.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!match) return [];
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts = [];
  let start = body.indexOf(boundary);
  while (start !== -1) {
    const headerStart = start + boundary.length + 2; // past CRLF
    const next = body.indexOf(boundary, headerStart);
    // After the closing delimiter no further boundary follows, so the loop ends here and the tail
    // never becomes a part.
    if (next === -1) break;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    if (headerEnd === -1 || headerEnd > next) break;
    const headers = body.subarray(headerStart, headerEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    // `data` is a view into `body`, not a copy. The word boundary in the `name` pattern keeps it
    // from matching inside `filename=`.
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1],
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
      data: body.subarray(headerEnd + 4, next - 2), // before CRLF
    });
    start = next;
  }
  return parts;
}

module.exports = { parseMultipart };
