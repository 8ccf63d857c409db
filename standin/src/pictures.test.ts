// Every picture the demo data names is one the stand-in serves: the fixtures' own addresses, and the
// ones its answers build (lists, product and car pictures). CI has no internet, so an address that
// leads anywhere else shows the app's placeholder at best.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import catalogues from '../fixtures/vehicles/catalogues.json';
import items from '../fixtures/mall/items.json';
import { baseOf } from './domains';
import { FILES_PREFIX, FIXTURES_DIR, OSS_PREFIX, STANDIN_MARK, servedFile } from './files';
import { STANDIN_ROUTES } from './server';
import { quietStandin, signIn } from './testkit';

/**
 * Anchored at the end, so a query or fragment has to be cut off before the test; without the g
 * flag, repeated tests keep no position between calls.
 */
const PICTURE = /\.(png|jpe?g|gif|webp)$/i;
/**
 * Pairs an extension with a check of the file's leading bytes, so a renamed file of another kind
 * is noticed. GIF8 is common to both GIF versions, and WEBP stands at offset 8, behind the RIFF
 * tag and the size.
 */
const MAGIC: [RegExp, (b: Buffer) => boolean][] = [
  [/\.png$/i, (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  [/\.jpe?g$/i, (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  [/\.gif$/i, (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [/\.webp$/i, (b) => b.subarray(8, 12).toString('latin1') === 'WEBP'],
];

/** What is wrong with a path the stand-in is asked for (no query), or null when it serves a sound file. */
function faultOf(path: string): string | null {
  // A folder a page's script or the app joins a name to ("…/packages/" + name + ".png").
  if ((!path.startsWith(OSS_PREFIX) && !path.startsWith(FILES_PREFIX)) || path.endsWith('/')) return null;
  const file = servedFile(path);
  if (!file) return 'not served';
  // Files of other kinds only have to exist; their content is not looked at.
  if (!PICTURE.test(path)) return null;
  // An extension added to PICTURE but not to MAGIC would find no check here and pass unread.
  const sound = MAGIC.find(([ext]) => ext.test(extname(path)))?.[1];
  return sound && !sound(readFileSync(file)) ? 'no picture of its kind' : null;
}

/** The faults of a text's addresses: on the stand-in (`base`) by path, elsewhere any picture at all. */
function faultsIn(text: string, base: string, where: string): string[] {
  const out: string[] = [];
  const escaped = base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The captured path stops at a quote, space, bracket, backslash, ? or #, so delivery.png?x=1 is
  // looked up as delivery.png, and an escaped quote in JSON text ends the address.
  for (const m of text.matchAll(new RegExp(`${escaped}(/[^"'\\s)<>\\\\?#]*)`, 'g'))) {
    const fault = faultOf(m[1]);
    if (fault) out.push(`${where}: ${m[0]} (${fault})`);
  }
  for (const m of text.matchAll(/https?:\/\/[^"'\s)<>\\]+/g)) {
    if (!m[0].startsWith(base) && PICTURE.test(m[0].split(/[?#]/)[0])) out.push(`${where}: ${m[0]} (another host)`);
  }
  return out;
}

function fixtureTexts(dir = FIXTURES_DIR): { file: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return fixtureTexts(full);
    return e.name.endsWith('.json') ? [{ file: relative(FIXTURES_DIR, full), text: readFileSync(full, 'utf8') }] : [];
  });
}

describe('pictures of the demo data', () => {
  it('every address the fixtures write leads to a picture or file the stand-in serves', () => {
    const texts = fixtureTexts();
    // Without this floor, a walk that found no files would give an empty list of faults and pass.
    expect(texts.length).toBeGreaterThan(50);
    // Fixture files are read raw, so their own addresses are recognised by the mark; the answers
    // further down are searched with a host address.
    expect(texts.flatMap(({ file, text }) => faultsIn(text, STANDIN_MARK, file))).toEqual([]);
  });

  it('a picture that is not served, not a picture, or on another host is told', () => {
    const text = JSON.stringify({
      a: `${STANDIN_MARK}/files/mall/items/7100.png`,
      b: `${STANDIN_MARK}/files/mall/items/1.png`,
      c: `${STANDIN_MARK}/img-oss/kvr/mini-app/static/mall/delivery.png?x=1`,
      d: 'https://cdn.example/x.jpg',
      e: 'https://site.example/page',
    });
    // Faults on the base come before those on other hosts because the two passes run one after the
    // other.
    expect(faultsIn(text, STANDIN_MARK, 'f')).toEqual([
      `f: ${STANDIN_MARK}/files/mall/items/1.png (not served)`,
      'f: https://cdn.example/x.jpg (another host)',
    ]);
  });

  describe('in the answers', () => {
    // Must agree with the host header sent below, since the answers are searched for addresses
    // that begin with it.
    const BASE = 'http://127.0.0.1:4100';
    // Returns the body unparsed, so addresses are found at any depth of the answer.
    const get = async (app: ReturnType<typeof quietStandin>['app'], url: string, token: string) =>
      (await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}`, host: '127.0.0.1:4100' } })).body;

    it.each(['13800000001', '13800000003'])('of every read without path parameters, signed in as %s', async (mobile) => {
      const { app } = quietStandin();
      const { accessToken } = await signIn(app, mobile);
      const found: string[] = [];
      for (const r of STANDIN_ROUTES) {
        // A path with a parameter has no value to fill in here, so only reads with a fixed path
        // are asked.
        if (r.method !== 'GET' || r.path.includes('/:')) continue;
        const url = `${baseOf(r.domain)}${r.path}?pageNo=1&pageSize=100`;
        found.push(...faultsIn(await get(app, url, accessToken), BASE, url));
      }
      expect(found).toEqual([]);
    });

    it('of every product, its detail pictures and every car model of the catalogue', async () => {
      const { app } = quietStandin();
      const { accessToken } = await signIn(app, '13800000001');
      // Two reads for each product and one search for each car model: 3 products and 2 models
      // would make 8 requests.
      const urls = [
        ...items.flatMap((i) => [
          `/mall-domain/api/v1/item/items/view?itemId=${i.id}`,
          `/mall-domain/api/v1/item/items/detail?itemId=${i.id}`,
        ]),
        ...Object.keys(catalogues.models).map((code) => `/mall-domain/api/v1/item/items/search?carModelCode=${code}&pageSize=1000`),
      ];
      const found: string[] = [];
      let pictures = 0;
      for (const url of urls) {
        const text = await get(app, url, accessToken);
        // Splitting gives one part more than there are addresses, hence the subtraction: two
        // addresses make three parts.
        pictures += text.split(`${BASE}/files/`).length - 1;
        found.push(...faultsIn(text, BASE, url));
      }
      expect(found).toEqual([]);
      // Answers without any picture would have no faults either, so the count must exceed the
      // number of products.
      expect(pictures).toBeGreaterThan(items.length);
    });
  });
});
