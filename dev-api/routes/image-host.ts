// Stand-in for the image host: unsigned multipart upload answering {public_id}, and delivery of
// uploaded pictures (or the drawing of a demo id, see demo-pictures.ts) under ".../t_avatar/<id>.jpg".
import { randomBytes } from 'node:crypto';
import type { Store } from '../store';
import { refuse } from '../api';
import { demoPicture } from '../demo-pictures';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const MAX_IMAGES = 40;
const ID = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*$/i;
/** The image host's own limit on a public id. */
const MAX_ID_CHARS = 255;

/**
 * An image id as this host makes them ("dev/<hex>", the drawings' "demo/<name>"): letters, digits,
 * "_" and "-", in parts joined by single "/"; no ".", ":" or leading, trailing or doubled "/".
 */
export function validImageId(id: string): boolean {
  return id.length <= MAX_ID_CHARS && ID.test(id);
}

interface Part {
  name: string;
  filename?: string;
  type: string;
  data: Buffer;
}

/**
 * Walks from one boundary to the next, cutting out a part each time, until a boundary followed by
 * "--" closes the form. Any break in that structure is refused with 400, so callers get a complete
 * list or none.
 */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  // The boundary may be quoted (first group) or bare up to a ";" (second group). In the body it
  // appears with two extra dashes in front.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) throw refuse(400, 'Envio inválido: falta o separador do formulário.');
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Part[] = [];
  let start = body.indexOf(boundary);
  if (start < 0) throw refuse(400, 'Envio inválido.');
  while (true) {
    start += boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) throw refuse(400, 'Envio inválido: formulário incompleto.');
    const chunk = body.subarray(start + 2, next - 2); // drop the CRLF after the boundary and before the next
    // A blank line ends a part's headers; its four bytes are skipped again where data is cut.
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) throw refuse(400, 'Envio inválido.');
    const head = chunk.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    // The \b keeps this from matching inside filename="...", which would otherwise pass for the
    // field name.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw refuse(400, 'Envio inválido.');
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'text/plain',
      data: chunk.subarray(split + 4),
    });
    // The boundary just found opens the next part, so start moves forward on each round and the
    // loop ends.
    start = next;
  }
  return parts;
}

const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'image/jpeg',
  'image/png': 'image/png',
  'image/webp': 'image/webp',
  'image/gif': 'image/gif',
};

/**
 * Judges by the leading bytes, not by the type the form declares. RIFF is a container used by
 * other formats too, so WEBP must also stand at bytes 8 to 11. Data too short for a signature
 * matches nothing.
 */
function sniff(data: Buffer): string | undefined {
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (data.subarray(0, 4).toString() === 'RIFF' && data.subarray(8, 12).toString() === 'WEBP') return 'image/webp';
  if (data.subarray(0, 3).toString() === 'GIF') return 'image/gif';
  return undefined;
}

export function upload(store: Store, body: Buffer, contentType: string) {
  if (!/^multipart\/form-data/i.test(contentType)) throw refuse(400, 'Envie a foto como multipart/form-data.');
  const parts = parseMultipart(body, contentType);
  const preset = parts
    .find((p) => p.name === 'upload_preset')
    ?.data.toString('utf8')
    .trim();
  if (!preset) throw refuse(400, 'Upload preset must be specified for unsigned upload');
  // The filename is required so that a plain text field called "file" is not taken for an upload.
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!file || file.data.length === 0) throw refuse(400, 'Missing required parameter - file');
  const type = sniff(file.data);
  if (!type || !IMAGE_TYPES[type]) throw refuse(400, 'Invalid image file');
  const public_id = `dev/${randomBytes(8).toString('hex')}`;
  // The part's data is a view into the request body; Buffer.from copies it, so the store does not
  // keep the whole body in memory.
  store.images.set(public_id, { type, data: Buffer.from(file.data) });
  // A Map lists its keys in insertion order, so the first key is the oldest picture. The 41st
  // upload drops the first one, and deliver then answers undefined for its id.
  while (store.images.size > MAX_IMAGES) store.images.delete(store.images.keys().next().value as string);
  return { public_id, bytes: file.data.length, format: type.split('/')[1], resource_type: 'image' };
}

/** GET ".../image/upload/<transformation>/<id>.<ext>": the picture, or undefined when unknown. */
export function deliver(store: Store, rest: string): { type: string; data: Buffer } | undefined {
  // The first path step is taken as the transformation, so "t_avatar/dev/0a1b.jpg" gives the id
  // "dev/0a1b". The extension must be a known one but does not choose the format: a picture is
  // sent with the type it was stored with.
  const m = /^(?:[a-z0-9_,]+\/)?(.+)\.(jpg|jpeg|png|webp)$/i.exec(rest);
  if (!m || !validImageId(m[1])) return undefined;
  const kept = store.images.get(m[1]);
  if (kept) return kept;
  if (m[1].startsWith('demo/')) return { type: 'image/svg+xml', data: Buffer.from(demoPicture(m[1])) };
  return undefined;
}
