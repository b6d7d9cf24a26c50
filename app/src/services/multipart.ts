/** A multipart/form-data body of exactly one part, "file", built whole as bytes. */
export function multipartBody(file: Uint8Array, fileName: string, boundary = newBoundary()): { body: Uint8Array; contentType: string } {
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n`
    + `Content-Disposition: form-data; name="file"; filename="${quotedName(fileName)}"\r\n`
    + 'Content-Type: image/jpeg\r\n\r\n',
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + file.length + tail.length);
  body.set(head, 0);
  body.set(file, head.length);
  body.set(tail, head.length + file.length);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A file name inside the quoted header value: quotes and line breaks escaped as browsers do. */
function quotedName(name: string): string {
  return name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----WeyoFormBoundary${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}
