/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { call, quietStandin, signIn } from './testkit';
import { parseMultipart } from './uploads';

let app: FastifyInstance;

// A new instance per test restarts the upload counter, which the first test needs to see a name
// starting with `u1-`, and drops failures queued by an earlier test.
beforeEach(() => {
  ({ app } = quietStandin());
});
afterEach(async () => {
  await app.close();
});

const UPLOAD = '/upload-img/api/v1/testDrive/2c/app/uploadImg';
/**
 * A real picture is needed, because the service judges the kind by the first bytes.
 */
const PNG = readFileSync(join(__dirname, '..', 'fixtures', 'orders', 'files', 'goods', '7100.png'));
const BOUNDARY = '----zvform7MA4YWxkTrZu0gW';

/**
 * Frames the parts by hand: delimiter line, headers, blank line, data, CRLF, and at the end a
 * delimiter followed by two hyphens. Buffers are joined without passing through text, so picture
 * bytes stay intact.
 */
function form(
  parts: { name: string; fileName?: string; type?: string; data: Buffer | string }[],
): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // Leaving out `fileName` omits the attribute altogether, which the parser reports as
    // undefined.
    const disposition = `form-data; name="${p.name}"${p.fileName !== undefined ? `; filename="${p.fileName}"` : ''}`;
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`,
      ),
    );
    chunks.push(Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * Posts the raw form; the token travels in the query, not in a header.
 */
async function upload(body: Buffer, query = '') {
  const res = await app.inject({
    method: 'POST',
    url: `${UPLOAD}${query}`,
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: body,
  });
  return { statusCode: res.statusCode, body: JSON.parse(res.body) as Record<string, unknown> };
}

describe('picture uploads', () => {
  it('keeps the bytes of the part "file" and serves them back at the answered source', async () => {
    const { accessToken } = await signIn(app, '13800000001');
    // `note` comes first to show that the part is found by name. The file claims `.jpg` and an odd
    // type, yet the answer must say PNG, as its bytes do.
    const body = form([
      { name: 'note', data: 'x' },
      { name: 'file', fileName: '1716190000000.jpg', type: 'multipart/form-data', data: PNG },
    ]);
    const res = await upload(body, `?access_token=${encodeURIComponent(accessToken)}`);
    expect(res.body.status).toBe(200);
    const source = String((res.body.data as { source: string }).source);
    expect(source).toMatch(/^http:\/\/[^/]+\/uploads\/u1-[0-9a-f]{12}\.png$/);
    // The answered source is an absolute address; `inject` needs just its path.
    const served = await app.inject({ method: 'GET', url: new URL(source).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(Buffer.compare(served.rawPayload, PNG)).toBe(0);
    // The log must hold the size of the whole form, framing included, in place of its bytes.
    const log = (await call(app, 'GET', '/__control/log')).body.entries as { body: unknown }[];
    expect(log.find((e) => JSON.stringify(e.body).includes('bytes'))?.body).toEqual({
      bytes: body.length,
    });
  });

  // A missing token changes the HTTP status, while the other refusals come as HTTP 200 with status
  // 400 in the body. `file=a.png` does not start with two hyphens, so it parses to no parts and
  // gets the same message as a missing part.
  it.each([
    ['no token', '', form([{ name: 'file', fileName: 'a.png', data: PNG }]), 401, undefined],
    [
      'no part "file"',
      'token',
      form([{ name: 'image', fileName: 'a.png', data: PNG }]),
      200,
      '请选择要上传的图片',
    ],
    [
      'a text file',
      'token',
      form([{ name: 'file', fileName: 'a.txt', data: 'hello' }]),
      200,
      '仅支持上传图片',
    ],
    ['no multipart form', 'token', Buffer.from('file=a.png'), 200, '请选择要上传的图片'],
  ])('refuses an upload with %s', async (_label, auth, body, http, message) => {
    // `auth` is just a flag: the table is built before an instance exists, so the token has to be
    // fetched here.
    const query = auth
      ? `?access_token=${encodeURIComponent((await signIn(app, '13800000001')).accessToken)}`
      : '';
    const res = await upload(body, query);
    expect(res.statusCode).toBe(http);
    if (message) expect(res.body).toMatchObject({ status: 400, message });
  });

  it.each([
    ['no-source', 200, (data: unknown) => expect(data).toEqual({})],
    ['refused', 500, (data: unknown) => expect(data).toBeNull()],
  ])('fails the next uploads by control: %s', async (kind, status, check) => {
    const { accessToken } = await signIn(app, '13800000001');
    // Each refused upload lowers the count, 2 to 1 and then to cleared, so the third one succeeds.
    await call(app, 'POST', '/__control/upload', { body: { fail: kind, times: 2 } });
    const body = form([{ name: 'file', fileName: 'a.png', data: PNG }]);
    const q = `?access_token=${encodeURIComponent(accessToken)}`;
    for (let i = 0; i < 2; i++) {
      const res = await upload(body, q);
      expect(res.body.status).toBe(status);
      check(res.body.data);
    }
    expect(((await upload(body, q)).body.data as { source?: string }).source).toBeTruthy();
  });

  // The CRLF inside the second part must survive: a part ends where CRLF is followed by the
  // delimiter, not at a bare line break.
  it('reads the parts of a form without its header', () => {
    const parts = parseMultipart(
      form([
        { name: 'a', data: 'one' },
        { name: 'file', fileName: 'x.jpg', type: 'image/jpeg', data: 'two\r\nlines' },
      ]),
    );
    expect(parts.map((p) => [p.name, p.fileName, p.contentType, p.data.toString()])).toEqual([
      ['a', undefined, undefined, 'one'],
      ['file', 'x.jpg', 'image/jpeg', 'two\r\nlines'],
    ]);
  });
});
