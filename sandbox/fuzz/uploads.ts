import type { Seeded } from './random';

const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff]);
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface Part {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer | string;
}

function form(boundary: string, parts: readonly Part[], close = true): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.filename === undefined ? '' : `; filename="${part.filename}"`;
    const type = part.type === undefined ? '' : `\r\nContent-Type: ${part.type}`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`,
      ),
    );
    chunks.push(Buffer.from(part.data));
    chunks.push(Buffer.from('\r\n'));
  }
  if (close) chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

const IMAGE_JSON_TEXTS = [
  '{"imageIndex":1}',
  '{',
  '{"imageIndex":"x"}',
  '{"imageIndex":-1}',
  '{"imageIndex":1e9}',
  '{"imageIndex":1.5}',
  '[]',
  'null',
  '{"__proto__":{"polluted":true}}',
  '',
  'a'.repeat(20000),
];

const FILE_DATA: readonly Buffer[] = [
  Buffer.alloc(0),
  JPEG_HEAD.subarray(0, 2),
  PNG_HEAD.subarray(0, 5),
  Buffer.from('GIF89a'),
  Buffer.from('<svg onload="alert(1)"/>'),
  Buffer.from('%PDF-1.4'),
  Buffer.from('RIFF\0\0\0\0WEBX'),
  Buffer.from('just text'),
];

export interface UploadCase {
  contentType: string;
  payload: Buffer;
}

/** One malformed photo upload: wrong or truncated forms, pictures that are not pictures, bad indexes. */
export function hostileUpload(rng: Seeded): UploadCase {
  const boundary = rng.pick(['fuzz', '----x', 'a'.repeat(70)]);
  const contentType = `multipart/form-data; boundary=${boundary}`;
  const imageJson = { name: 'imageJson', data: rng.pick(IMAGE_JSON_TEXTS) };
  const image = (): Part => ({
    name: 'image',
    filename: rng.pick(['photo.jpg', '../../etc/passwd', '', '\r\nX: y', 'a'.repeat(500)]),
    type: rng.pick(['image/jpeg', 'text/html', 'application/octet-stream', '']),
    data: rng.pick(FILE_DATA),
  });
  switch (rng.int(8)) {
    case 0:
      return { contentType, payload: form(boundary, [imageJson]) };
    case 1:
      return { contentType, payload: form(boundary, [image()]) };
    case 2:
      return { contentType, payload: form(boundary, [image(), image(), imageJson]) };
    case 3:
      return { contentType, payload: form(boundary, [image(), imageJson], false) };
    case 4:
      return {
        contentType: 'multipart/form-data; boundary=other',
        payload: form(boundary, [image(), imageJson]),
      };
    case 5: {
      const many = Array.from({ length: 12 }, (_, i) => ({ name: `f${i}`, data: 'x' }));
      return { contentType, payload: form(boundary, [...many, image(), imageJson]) };
    }
    case 6:
      return { contentType, payload: form(boundary, [{ ...image(), name: 'picture' }, imageJson]) };
    default:
      return { contentType, payload: form(boundary, [image(), imageJson]) };
  }
}

/** A JPEG-headed file one byte over the limit. */
export function oversizedUpload(limit: number): UploadCase {
  const boundary = 'big';
  const data = Buffer.concat([JPEG_HEAD, Buffer.alloc(limit + 1 - JPEG_HEAD.length)]);
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    payload: form(boundary, [
      { name: 'imageJson', data: '{"imageIndex":1}' },
      { name: 'image', filename: 'big.jpg', type: 'image/jpeg', data },
    ]),
  };
}
