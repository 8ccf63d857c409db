/**
 * Picture uploads of the order and booking forms (the upload service `UPLOAD_IMG`): a multipart form
 * whose part `file` holds one picture. The stand-in keeps the bytes and serves them back at the
 * address it answers as `data.source`, so an uploaded photo shows wherever the app puts it.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Outcome, ServiceContext, ServiceRoute } from './services';
import type { StandinState } from './state';
import { accountIdOf, fail, ok, recordAt, text, whole } from './tradeKit';

export interface StoredUpload {
  accountId: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  createdAt: number;
}

export type UploadFailure = 'no-source' | 'refused';

export interface UploadsState {
  files: Record<string, StoredUpload>;
  /** Uploads still to fail, and how. */
  failures: { kind: UploadFailure; left: number } | null;
  next: number;
}

export function uploadsStateFromFixtures(): UploadsState {
  return { files: {}, failures: null, next: 1 };
}

export const UPLOADS_PREFIX = '/uploads/';
const MAX_BYTES = 10 * 1024 * 1024;

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/**
 * The parts of a multipart form body. The boundary is read from the body's first line, so the
 * request's header is not needed; a body that is no multipart form gives no parts.
 */
export function parseMultipart(body: Buffer): FormPart[] {
  const firstBreak = body.indexOf('\r\n');
  if (firstBreak < 3 || body[0] !== 0x2d || body[1] !== 0x2d) return [];
  const delimiter = body.subarray(0, firstBreak);
  const separator = Buffer.concat([Buffer.from('\r\n'), delimiter]);
  const parts: FormPart[] = [];
  let start = firstBreak + 2;
  while (start < body.length) {
    const end = body.indexOf(separator, start);
    if (end < 0) break;
    const part = body.subarray(start, end);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          contentType: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim(),
          data: Buffer.from(part.subarray(headEnd + 4)),
        });
      }
    }
    start = end + separator.length;
    // "--" after the delimiter closes the form.
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break;
    start += 2;
  }
  return parts;
}

/** The picture kind by its first bytes (the form's own type of the part is not to be trusted). */
export function pictureType(bytes: Buffer): { contentType: string; ext: string } | undefined {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { contentType: 'image/png', ext: 'png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { contentType: 'image/jpeg', ext: 'jpg' };
  }
  if (bytes.length >= 6 && ['GIF87a', 'GIF89a'].includes(bytes.subarray(0, 6).toString('latin1'))) {
    return { contentType: 'image/gif', ext: 'gif' };
  }
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { contentType: 'image/webp', ext: 'webp' };
  }
  if (
    bytes.length >= 12 &&
    bytes.subarray(4, 8).toString('latin1') === 'ftyp' &&
    /^(heic|heix|mif1|msf1)$/.test(bytes.subarray(8, 12).toString('latin1'))
  ) {
    return { contentType: 'image/heic', ext: 'heic' };
  }
  return undefined;
}

function uploadPicture(ctx: ServiceContext): Outcome {
  const s = ctx.state.uploads;
  if (s.failures) {
    const { kind } = s.failures;
    s.failures.left -= 1;
    if (s.failures.left <= 0) s.failures = null;
    if (kind === 'refused') return fail('图片上传失败，请稍后重试', 500);
    return ok({}, '上传成功');
  }
  const raw = ctx.rawBody;
  if (!Buffer.isBuffer(raw)) return fail('请以表单方式上传图片');
  const file = parseMultipart(raw).find((p) => p.name === 'file' && p.fileName !== undefined);
  if (!file) return fail('请选择要上传的图片');
  if (file.data.length === 0) return fail('图片内容为空');
  if (file.data.length > MAX_BYTES) return fail('图片不能超过10MB');
  const kind = pictureType(file.data);
  if (!kind) return fail('仅支持上传图片');
  const name = `u${s.next++}-${randomBytes(6).toString('hex')}.${kind.ext}`;
  s.files[name] = {
    accountId: accountIdOf(ctx),
    fileName: file.fileName ?? '',
    contentType: kind.contentType,
    bytes: file.data,
    createdAt: Date.now(),
  };
  return ok(
    {
      source: `{{STANDIN}}${UPLOADS_PREFIX}${name}`,
      fileName: file.fileName,
      size: file.data.length,
    },
    '上传成功',
  );
}

export const UPLOAD_ROUTES: ServiceRoute[] = [
  {
    method: 'POST',
    domain: 'UPLOAD_IMG',
    path: '/api/v1/testDrive/2c/app/uploadImg',
    auth: true,
    handle: uploadPicture,
  },
];

export function registerUploads(app: FastifyInstance, current: () => StandinState): void {
  /** The uploaded pictures, served back (no token: the app shows them in image views). */
  app.get(`${UPLOADS_PREFIX}:name`, async (request, reply) => {
    const name = (request.params as { name?: string }).name ?? '';
    const file = current().uploads.files[name];
    if (!file) return reply.code(404).send({ status: 404, message: '图片不存在' });
    return reply
      .code(200)
      .type(file.contentType)
      .header('Cache-Control', 'private, max-age=300')
      .send(file.bytes);
  });

  /** The next `times` uploads (default 1) fail: "no-source" answers without `source`, "refused" with status 500. */
  app.post('/__control/upload', async (request, reply) => {
    const body = recordAt(request.body) ?? {};
    const kind = text(body.fail);
    if (kind === 'off') {
      current().uploads.failures = null;
      return { failures: null };
    }
    if (kind !== 'no-source' && kind !== 'refused') {
      return reply.code(400).send({ error: 'fail must be "no-source", "refused" or "off"' });
    }
    const times = body.times === undefined ? 1 : whole(body.times);
    if (times === undefined || times < 1)
      return reply.code(400).send({ error: 'times must be 1 or more' });
    current().uploads.failures = { kind, left: times };
    return { failures: current().uploads.failures };
  });
}
