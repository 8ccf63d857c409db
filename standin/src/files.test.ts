import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, expandStandinIn, servedFile } from './files';
import { quietStandin } from './testkit';

describe('files of the demo data', () => {
  // It lies in the real fixtures folder because servedFile takes no root of its own and looks only
  // there.
  const area = join(FIXTURES_DIR, 'zz-files-test');
  beforeAll(() => {
    mkdirSync(join(area, 'oss', 'zz-only'), { recursive: true });
    mkdirSync(join(area, 'files', 'items'), { recursive: true });
    writeFileSync(join(area, 'oss', 'zz-only', 'delivery.png'), 'png-bytes');
    writeFileSync(join(area, 'files', 'items', 'a.jpg'), 'jpg-bytes');
  });
  afterAll(() => rmSync(area, { recursive: true, force: true }));

  // The %2e%2e row decodes to the picture in the area's oss folder, a file that does exist, so its
  // refusal comes from leaving the files root and not from a missing file. The path ending in "/"
  // names the root itself, a folder, and gets nothing.
  it.each([
    ['/img-oss/kvr/mini-app/static/zz-only/delivery.png', true],
    ['/files/zz-files-test/items/a.jpg', true],
    ['/files/zz-files-test/items/../../../users.json', false],
    ['/files/zz-files-test/items/%2e%2e/%2e%2e/oss/zz-only/delivery.png', false],
    ['/img-oss/kvr/mini-app/static/../../users.json', false],
    ['/files/zz-files-test/', false],
    ['/img-oss/kvr/mini-app/static/mall/none.png', false],
  ])('%s served: %s', (path, served) => {
    expect(servedFile(path) !== undefined).toBe(served);
  });

  it('answers a picture with its type, outside the log', async () => {
    const { app } = quietStandin();
    const res = await app.inject({ method: 'GET', url: '/img-oss/kvr/mini-app/static/zz-only/delivery.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.body).toBe('png-bytes');
    const log = await app.inject({ method: 'GET', url: '/__control/log' });
    expect(JSON.parse(log.body).entries).toEqual([]);
  });

  it('writes its own address into the marks of the data', () => {
    const data = { pic: '{{STANDIN}}/files/mall/a.png', list: ['{{STANDIN}}/x', 'y'], n: 1 };
    expect(expandStandinIn(data, 'http://127.0.0.1:4100')).toEqual({
      pic: 'http://127.0.0.1:4100/files/mall/a.png',
      list: ['http://127.0.0.1:4100/x', 'y'],
      n: 1,
    });
  });
});
