// Builds multipart bodies by hand, so tests control every byte of a part:
// its name, order, file name and content type, or a broken structure.
export interface FormPart {
  name: string;
  value: string;
  filename?: string;
  contentType?: string;
}

export const BOUNDARY = '----halvorstede-test-boundary';

export function multipartBody(parts: FormPart[], boundary = BOUNDARY): string {
  const sections = parts.map((part) => {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const headers = [`Content-Disposition: ${disposition}`];
    if (part.contentType) headers.push(`Content-Type: ${part.contentType}`);
    return `--${boundary}\r\n${headers.join('\r\n')}\r\n\r\n${part.value}\r\n`;
  });
  return `${sections.join('')}--${boundary}--\r\n`;
}

export const multipartType = (boundary = BOUNDARY) => `multipart/form-data; boundary=${boundary}`;
