/** Quotes, CR and LF in names are escaped as browsers do, so a name cannot add header lines. */
const escapeName = (s: string) => s.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

export function randomBoundary(): string {
  return '----tavrin' + Math.random().toString(36).slice(2) + Date.now().toString(36);
}

/** The multipart body: the fields in their order, then the file part; the file stays a Blob. */
export function buildMultipartBody(o: {
  boundary: string;
  fields: Record<string, string>;
  fileField: string;
  file: Blob;
  fileName: string;
}): Blob {
  const parts: BlobPart[] = [];
  for (const [k, v] of Object.entries(o.fields)) {
    parts.push(`--${o.boundary}\r\nContent-Disposition: form-data; name="${escapeName(k)}"\r\n\r\n${v}\r\n`);
  }
  parts.push(
    `--${o.boundary}\r\nContent-Disposition: form-data; name="${escapeName(o.fileField)}"; ` +
      `filename="${escapeName(o.fileName)}"\r\nContent-Type: ${o.file.type || 'application/octet-stream'}\r\n\r\n`,
    o.file,
    `\r\n--${o.boundary}--\r\n`,
  );
  return new Blob(parts);
}

/** Calls `onIdle` once `ms` pass without a `touch`. */
