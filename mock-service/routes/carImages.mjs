// The photos of car advertisements: the upload of picked photos as one multipart body, parsed
// with busboy, and the order of an advertisement's photos. Uploaded photos are kept in memory
// and served back under "/images/cars/uploads/"; the advertisements' replies list them.
import Busboy from '@fastify/busboy';

const uploaded = {
  tk: 'Suratlar ýüklendi',
  ru: 'Картинки загружены',
  en: 'The images were uploaded',
};
const ordered = {
  tk: 'Suratlaryň tertibi ýatda saklandy',
  ru: 'Порядок картинок сохранён',
  en: 'The order of the images was saved',
};
const refused = {
  body: { tk: 'Nädogry maglumat', ru: 'Неверные данные', en: 'Invalid data' },
  noImages: { tk: 'Surat saýlaň', ru: 'Выберите картинки', en: 'Choose images' },
  order: {
    tk: 'Suratlaryň sanawy nädogry',
    ru: 'Неверный список картинок',
    en: 'The list of images is wrong',
  },
};

/** The field every photo of an upload is sent under. */
const imageField = 'images[]';
const maxFiles = 20;
const maxFileBytes = 20 * 1024 * 1024;

/**
 * The parts of a multipart body, in order: files `{kind: "file", field, fileName, type,
 * bytes}` and fields `{kind: "field", field, value}`. Fails for a body that is no complete
 * multipart/form-data (an upload cut short among them) or past the limits.
 */
export function parseMultipart(contentType, raw) {
  return new Promise((resolve, reject) => {
    let parser;
    try {
      parser = new Busboy({
        headers: { 'content-type': contentType ?? '' },
        limits: { files: maxFiles, fileSize: maxFileBytes },
      });
    } catch (error) {
      reject(error);
      return;
    }
    const parts = [];
    let overLimit = false;
    parser.on('file', (field, stream, fileName, _encoding, type) => {
      const chunks = [];
      const part = { kind: 'file', field, fileName, type, bytes: Buffer.alloc(0) };
      parts.push(part);
      stream.on('data', (chunk) => chunks.push(chunk));
      stream.on('limit', () => {
        overLimit = true;
      });
      stream.on('end', () => {
        part.bytes = Buffer.concat(chunks);
      });
    });
    parser.on('field', (field, value) => parts.push({ kind: 'field', field, value }));
    parser.on('filesLimit', () => {
      overLimit = true;
    });
    parser.on('error', reject);
    parser.on('finish', () => {
      if (overLimit) reject(new Error('past the limits'));
      else resolve(parts);
    });
    parser.end(raw);
  });
}

/** The served type of an uploaded photo, by its first bytes (they were sent untyped). */
function pictureType(bytes) {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

export default function register(router, ctx) {
  /** Every upload the service parsed: its advertisement, its length and its parts. */
  ctx.defineState('carImageUploads', () => []);
  /** The uploaded photos' bytes by their path, and the next photo id. */
  ctx.defineState('uploadedImages', () => ({ byPath: new Map(), nextId: 100001 }));

  const refusal = (message) => ({ status: 422, body: { success: false, message } });

  router.post('/api/v2/ads/{id}/images/store', async ({ headers, params, raw }) => {
    const { post, reply } = ctx.ownedCarPost(headers, params.id, { success: false });
    if (reply) return reply;
    let parts;
    try {
      parts = await parseMultipart(headers['content-type'], raw);
    } catch {
      return refusal(refused.body);
    }
    ctx.state.carImageUploads.push({
      postId: post.id,
      bytes: raw.length,
      parts: parts.map((part) =>
        part.kind === 'file'
          ? {
              kind: part.kind,
              field: part.field,
              fileName: part.fileName,
              type: part.type,
              size: part.bytes.length,
            }
          : { kind: part.kind, field: part.field, value: part.value },
      ),
    });
    const files = parts.filter((part) => part.kind === 'file' && part.field === imageField);
    if (files.length === 0) return refusal(refused.noImages);
    // The photos sent take the place of the advertisement's photos, in the order sent.
    const store = ctx.state.uploadedImages;
    post.images = files.map((file) => {
      const id = store.nextId++;
      const path = `/images/cars/uploads/${id}`;
      store.byPath.set(path, { bytes: file.bytes, type: pictureType(file.bytes) });
      return { id, path };
    });
    return { body: { success: true, message: uploaded } };
  });

  router.post('/api/v2/ads/{id}/images/order', ({ headers, params, json }) => {
    const { post, reply } = ctx.ownedCarPost(headers, params.id, { success: false });
    if (reply) return reply;
    let body;
    try {
      body = json();
    } catch {
      return refusal(refused.body);
    }
    const ids = body?.images_id;
    const own = post.images.map((image) => image.id);
    const isOrder =
      Array.isArray(ids) &&
      ids.length === own.length &&
      new Set(ids).size === ids.length &&
      ids.every((id) => Number.isInteger(id) && own.includes(id));
    if (!isOrder) return refusal(refused.order);
    post.images = ids.map((id) => post.images.find((image) => image.id === id));
    return { body: { success: true, message: ordered } };
  });

  router.get('/images/cars/uploads/{id}', ({ path }) => {
    const stored = ctx.state.uploadedImages.byPath.get(path);
    if (!stored) return { status: 404, body: { message: 'not found' } };
    return {
      headers: { 'Content-Type': stored.type, 'Cache-Control': 'max-age=86400' },
      body: stored.bytes,
    };
  });

  ctx.control.get('/__mock/uploads', () => ({ body: ctx.state.carImageUploads }));
}
