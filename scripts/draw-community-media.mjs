// Draws the pictures and short videos of the community and discover demo data: post photos, topic
// covers, avatars, news and activity posters, banners, the launch advertisement, model and goods
// pictures, and two short clips. Chromium's canvas draws them (it has the CJK font the posters need)
// and encodes them: JPEG for photos and posters, PNG for small marks, an H.264 MP4 recorded from the
// canvas for the clips. The files are committed; run this only to change them:
//
//   node scripts/draw-community-media.mjs
//   ONLY=discover/files/news/ node scripts/draw-community-media.mjs   (only the files whose path has it)
//
// It needs Debian's chromium (or CHROMIUM_PATH) and fonts-noto-cjk.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const community = join(root, 'standin/fixtures/community/files');
const discover = join(root, 'standin/fixtures/discover/files');

// Everything below `drawScene` runs in the page; the jobs name a scene and its settings.
const PAGE_CODE = String.raw`
function rng(seed) {
  let s = seed >>> 0 || 1;
  return () => { s = (s * 1664525 + 1013904223) >>> 0; return s / 4294967296; };
}
const PALETTES = [
  { sky: ['#f6c27a', '#f08a5d', '#5b4b8a'], hill: ['#3a4e48', '#26332f'], water: '#4f6d8a', sun: '#fff1c9' },
  { sky: ['#a8d8f0', '#6fb1d8', '#3a7bb0'], hill: ['#5d8c5a', '#355e3b'], water: '#3f7fae', sun: '#ffffff' },
  { sky: ['#1d2b53', '#3b3f7a', '#7e5a9b'], hill: ['#20263f', '#131726'], water: '#2d3b6b', sun: '#f6f0d0' },
  { sky: ['#ffe0b5', '#ffb37a', '#d9735b'], hill: ['#7a5840', '#4f3a2c'], water: '#9a6b5b', sun: '#fff6e0' },
  { sky: ['#d6eef2', '#9ed0d9', '#5aa6b5'], hill: ['#8fb8a3', '#4d7f6b'], water: '#5aa0b0', sun: '#ffffff' },
  { sky: ['#2e3a48', '#4f6272', '#8aa0ad'], hill: ['#3c4a52', '#232c31'], water: '#56707e', sun: '#e8eef0' },
];
function skyAndHills(g, w, h, p, r, opts = {}) {
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, p.sky[2]); sky.addColorStop(0.55, p.sky[1]); sky.addColorStop(1, p.sky[0]);
  g.fillStyle = sky; g.fillRect(0, 0, w, h);
  if (opts.stars) {
    g.fillStyle = 'rgba(255,255,255,0.8)';
    for (let i = 0; i < 60; i++) g.fillRect(r() * w, r() * h * 0.5, 1.5, 1.5);
  }
  g.fillStyle = p.sun; g.globalAlpha = 0.9;
  g.beginPath(); g.arc(w * (0.2 + r() * 0.6), h * (0.22 + r() * 0.15), Math.min(w, h) * 0.07, 0, Math.PI * 2); g.fill();
  g.globalAlpha = 1;
  for (let layer = 0; layer < 2; layer++) {
    g.fillStyle = p.hill[layer];
    g.beginPath(); g.moveTo(0, h);
    const base = h * (0.55 + layer * 0.12);
    for (let x = 0; x <= w; x += w / 8) g.lineTo(x, base - r() * h * (0.22 - layer * 0.08));
    g.lineTo(w, h); g.closePath(); g.fill();
  }
  if (opts.water) {
    g.fillStyle = p.water; g.fillRect(0, h * 0.78, w, h * 0.22);
    g.fillStyle = 'rgba(255,255,255,0.25)';
    for (let i = 0; i < 14; i++) g.fillRect(r() * w, h * (0.8 + r() * 0.18), 20 + r() * 40, 2);
  }
}
function tent(g, x, y, s, color) {
  g.fillStyle = color;
  g.beginPath(); g.moveTo(x, y - s); g.lineTo(x + s * 1.1, y); g.lineTo(x - s * 1.1, y); g.closePath(); g.fill();
  g.fillStyle = 'rgba(0,0,0,0.35)';
  g.beginPath(); g.moveTo(x, y - s * 0.55); g.lineTo(x + s * 0.3, y); g.lineTo(x - s * 0.3, y); g.closePath(); g.fill();
}
function car(g, x, y, s, color) {
  g.fillStyle = color;
  g.beginPath();
  g.moveTo(x - s * 1.6, y); g.lineTo(x - s * 1.55, y - s * 0.45); g.lineTo(x - s * 0.8, y - s * 0.55);
  g.lineTo(x - s * 0.35, y - s * 0.95); g.lineTo(x + s * 0.75, y - s * 0.95); g.lineTo(x + s * 1.2, y - s * 0.55);
  g.lineTo(x + s * 1.62, y - s * 0.42); g.lineTo(x + s * 1.65, y); g.closePath(); g.fill();
  g.fillStyle = 'rgba(200,225,245,0.75)';
  g.beginPath(); g.moveTo(x - s * 0.25, y - s * 0.85); g.lineTo(x + s * 0.7, y - s * 0.85); g.lineTo(x + s * 1.0, y - s * 0.58); g.lineTo(x - s * 0.6, y - s * 0.58); g.closePath(); g.fill();
  g.fillStyle = '#1a1a1a';
  for (const wx of [-0.95, 0.95]) { g.beginPath(); g.arc(x + s * wx, y, s * 0.32, 0, Math.PI * 2); g.fill(); }
  g.fillStyle = '#9aa4ad';
  for (const wx of [-0.95, 0.95]) { g.beginPath(); g.arc(x + s * wx, y, s * 0.14, 0, Math.PI * 2); g.fill(); }
}
function caption(g, w, h, title, sub, size) {
  const shade = g.createLinearGradient(0, h * 0.55, 0, h);
  shade.addColorStop(0, 'rgba(0,0,0,0)'); shade.addColorStop(1, 'rgba(0,0,0,0.65)');
  g.fillStyle = shade; g.fillRect(0, h * 0.55, w, h * 0.45);
  g.fillStyle = '#ffffff'; g.font = 'bold ' + size + 'px "Noto Sans CJK SC", sans-serif';
  g.fillText(title, size * 0.8, h - size * (sub ? 1.9 : 1.0));
  if (sub) { g.font = Math.round(size * 0.6) + 'px "Noto Sans CJK SC", sans-serif'; g.fillStyle = 'rgba(255,255,255,0.85)'; g.fillText(sub, size * 0.8, h - size * 0.8); }
}
function drawScene(g, w, h, job) {
  const r = rng(job.seed || 7);
  const p = PALETTES[(job.palette ?? job.seed) % PALETTES.length];
  if (job.kind === 'avatar') {
    g.fillStyle = job.color; g.fillRect(0, 0, w, h);
    g.fillStyle = 'rgba(255,255,255,0.18)'; g.beginPath(); g.arc(w * 0.75, h * 0.2, w * 0.45, 0, Math.PI * 2); g.fill();
    g.fillStyle = '#ffffff'; g.font = 'bold ' + Math.round(w * 0.46) + 'px "Noto Sans CJK SC", sans-serif';
    g.textAlign = 'center'; g.textBaseline = 'middle'; g.fillText(job.text, w / 2, h / 2 + w * 0.02);
    return;
  }
  if (job.kind === 'mark') {
    g.clearRect(0, 0, w, h);
    const grad = g.createLinearGradient(0, 0, w, h); grad.addColorStop(0, '#f7d48b'); grad.addColorStop(1, '#e0a446');
    g.fillStyle = grad; g.beginPath(); g.arc(w / 2, h / 2, w * 0.46, 0, Math.PI * 2); g.fill();
    g.fillStyle = '#4a3413'; g.font = 'bold ' + Math.round(w * 0.36) + 'px "Noto Sans CJK SC", sans-serif';
    g.textAlign = 'center'; g.textBaseline = 'middle'; g.fillText(job.text, w / 2, h / 2 + w * 0.02);
    return;
  }
  skyAndHills(g, w, h, p, r, { water: job.water, stars: p === PALETTES[2] });
  const ground = h * 0.86;
  if (job.tent) tent(g, w * (0.25 + r() * 0.2), ground, Math.min(w, h) * 0.14, ['#e8673c', '#f2b134', '#3aa17e', '#e04f5f'][job.seed % 4]);
  if (job.car) car(g, w * (0.62 + r() * 0.1), ground, Math.min(w, h) * (job.kind === 'model' ? 0.16 : 0.11), job.carColor || ['#d9dde2', '#2b2f36', '#8a1f2a', '#2f5d8a'][job.seed % 4]);
  if (job.title) caption(g, w, h, job.title, job.sub, job.size || Math.round(w / 16));
}
async function render(job) {
  const c = document.createElement('canvas'); c.width = job.w; c.height = job.h;
  drawScene(c.getContext('2d'), job.w, job.h, job);
  const type = job.png ? 'image/png' : 'image/jpeg';
  const blob = await new Promise((done) => c.toBlob(done, type, job.quality || 0.72));
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
}
async function record(job) {
  const c = document.createElement('canvas'); c.width = job.w; c.height = job.h;
  const g = c.getContext('2d');
  const mimeType = MediaRecorder.isTypeSupported('video/mp4;codecs=avc1') ? 'video/mp4;codecs=avc1' : 'video/webm;codecs=vp8';
  const rec = new MediaRecorder(c.captureStream(25), { mimeType, videoBitsPerSecond: job.bits || 250000 });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  const start = performance.now();
  rec.start();
  await new Promise((done) => {
    const tick = () => {
      const t = (performance.now() - start) / 1000;
      drawScene(g, job.w, job.h, { ...job, seed: job.seed, title: '' });
      car(g, job.w * (0.1 + t * 0.22), job.h * 0.86, job.h * 0.11, '#d9dde2');
      if (job.title) caption(g, job.w, job.h, job.title, job.sub, Math.round(job.w / 18));
      if (t < job.seconds) requestAnimationFrame(tick); else done();
    };
    tick();
  });
  rec.stop();
  await new Promise((done) => (rec.onstop = done));
  const blob = new Blob(chunks, { type: mimeType });
  return { mimeType, bytes: Array.from(new Uint8Array(await blob.arrayBuffer())) };
}
`;

const photos = 'abcdefghijkl'.split('').map((name, i) => ({
  out: join(community, `photos/${name}.jpg`),
  w: 640,
  h: 480,
  seed: 11 + i * 7,
  palette: i,
  tent: i % 3 !== 1,
  car: i % 2 === 0,
  water: i % 4 === 1,
}));
const tallPhotos = ['m', 'n', 'o'].map((name, i) => ({
  out: join(community, `photos/${name}.jpg`),
  w: 480,
  h: 640,
  seed: 101 + i * 13,
  palette: i + 2,
  tent: true,
  car: i !== 1,
}));
const covers = Array.from({ length: 8 }, (_, i) => ({
  out: join(community, `topics/${i + 1}.jpg`),
  w: 380,
  h: 280,
  seed: 201 + i * 5,
  palette: i,
  tent: i % 2 === 0,
  car: i % 2 === 1,
  water: i % 3 === 0,
  quality: 0.7,
}));
const AVATARS = [
  ['3000001', '刘', '#5b8def'],
  ['3000002', '孙', '#e0785c'],
  ['3000003', '周', '#4aa37c'],
  ['3000004', '吴', '#b06ad1'],
  ['3000005', '郑', '#d4a23a'],
  ['3000006', '冯', '#3aa0b8'],
  ['3000007', '何', '#c9566e'],
  ['3000008', '林', '#6c7a89'],
];
const avatars = AVATARS.map(([id, text, color]) => ({
  out: join(community, `avatars/${id}.png`),
  w: 96,
  h: 96,
  kind: 'avatar',
  text,
  color,
  png: true,
}));
const NEWS = [
  ['ZV8 增程旗舰SUV 正式上市', '全系标配高阶智驾'],
  ['ZV6 冬季续航实测', '零下十五度的真实表现'],
  ['超充站新增 120 座', '覆盖全国 40 城'],
  ['ZV OS 3.2 推送', '新增露营模式与哨兵模式'],
  ['车主故事 | 一万公里的川藏线', ''],
  ['ZV 露营季开启', '报名赢定制装备'],
  ['智能座舱体验日', '周末全国门店开放'],
  ['ZV 用车小课堂', '胎压与保养那些事'],
  ['新春购车礼遇', '限时享金融贴息'],
  ['ZV 车主开放日', '走进智能工厂'],
];
// No caption: the news cards (the Discover feed, the service page) write the news's own name and
// description over the poster's foot, and a caption drawn in would show through under them.
const newsPosters = NEWS.map((_, i) => ({
  out: join(discover, `news/${i + 1}.jpg`),
  w: 600,
  h: 448,
  seed: 301 + i * 3,
  palette: i,
  car: i % 3 !== 2,
  tent: i % 3 === 2 || i === 5,
}));
const activityPosters = [
  ['ZV8 城市夜驾体验营', '上海站 报名开启'],
  ['ZV 幸运大转盘', '分享再得一次机会'],
  ['车主云端发布会', '仅限车主 线上参与'],
  ['千岛湖露营之旅', '两天一夜 车主专享'],
  ['夏季空调免费检测', '全国服务中心'],
  ['亲子安全驾驶课堂', '周末开课'],
  ['星空露营音乐会', '精彩回顾'],
  ['冬季冰雪试驾营', '精彩回顾'],
// No caption either: the activity cards write the activity's name, text and place over the poster's
// foot, and a banner (a portrait frame) crops the poster's sides, where a caption would be cut.
].map((_, i) => ({
  out: join(discover, `activities/${i + 1}.jpg`),
  w: 600,
  h: 448,
  seed: 401 + i * 9,
  palette: i + 1,
  car: i !== 3,
  tent: i === 3 || i === 6,
}));
const banners = [
  ['ZV8 增程旗舰SUV', '心之所向 即刻出发'],
  ['ZV8 城市夜驾体验营', '立即报名'],
  ['ZV 露营季', '装备带上 出发吧'],
  ['新春购车礼遇', '限时金融贴息'],
].map(([title, sub], i) => ({
  out: join(discover, `banners/${i + 1}.jpg`),
  w: 450,
  h: 553,
  seed: 501 + i * 11,
  palette: i + 3,
  car: true,
  tent: i === 2,
  title,
  sub,
  size: 30,
}));
const extras = [
  {
    out: join(discover, 'launch/ad.jpg'),
    w: 574,
    h: 880,
    seed: 601,
    palette: 0,
    tent: true,
    car: true,
    title: 'ZV 冬日露营季',
    sub: '参与话题 赢定制帐篷',
    size: 40,
  },
  { out: join(discover, 'signin/mark-old.png'), w: 72, h: 72, kind: 'mark', text: '签', png: true },
  { out: join(discover, 'signin/mark.png'), w: 72, h: 72, kind: 'mark', text: '到', png: true },
  {
    out: join(discover, 'signin/banner.jpg'),
    w: 600,
    h: 300,
    seed: 611,
    palette: 3,
    tent: true,
    title: '每日签到 赢积分',
    size: 34,
  },
  {
    out: join(discover, 'models/zv8.jpg'),
    w: 600,
    h: 400,
    seed: 701,
    palette: 1,
    car: true,
    carColor: '#2b2f36',
    kind: 'model',
    title: 'ZV8 增程四驱旗舰版',
    size: 30,
  },
  {
    out: join(discover, 'models/zv6.jpg'),
    w: 600,
    h: 400,
    seed: 702,
    palette: 4,
    car: true,
    carColor: '#d9dde2',
    kind: 'model',
    title: 'ZV6 长续航四驱版',
    size: 30,
  },
  ...Array.from({ length: 6 }, (_, i) => ({
    out: join(discover, `goods/${i + 1}.jpg`),
    w: 320,
    h: 240,
    seed: 801 + i * 5,
    palette: i,
    tent: i % 2 === 0,
    car: i % 2 === 1,
    quality: 0.7,
  })),
];
const clips = [
  { out: join(community, 'videos/camping'), cover: join(community, 'videos/camping-cover.jpg'), w: 480, h: 270, seed: 901, palette: 0, tent: true, seconds: 3, title: 'ZV8 露营模式', sub: '' },
  { out: join(discover, 'videos/zv8'), cover: join(discover, 'videos/zv8-cover.jpg'), w: 480, h: 270, seed: 911, palette: 1, seconds: 3, title: 'ZV8 增程旗舰SUV', sub: '' },
];

/** Calls one of the page's drawing functions with a job. */
function inPage(page, name, job) {
  return page.evaluate(([fn, j]) => globalThis[fn](j), [name, job]);
}

function save(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.from(bytes));
  console.log(`${path.slice(root.length + 1)}  ${bytes.length} B`);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
  await page.addScriptTag({ content: PAGE_CODE });
  // The CJK font loads on first use; a throw-away drawing makes sure the posters get it.
  await page.evaluate(() => document.fonts.load('bold 20px "Noto Sans CJK SC"'));
  const only = process.env.ONLY;
  const wanted = (out) => !only || out.includes(only);
  for (const job of [...photos, ...tallPhotos, ...covers, ...avatars, ...newsPosters, ...activityPosters, ...banners, ...extras]) {
    const { out, ...settings } = job;
    if (!wanted(out)) continue;
    save(out, await inPage(page, 'render', settings));
  }
  for (const clip of clips) {
    const { out, cover, ...settings } = clip;
    if (!wanted(out) && !wanted(cover)) continue;
    const { mimeType, bytes } = await inPage(page, 'record', settings);
    save(`${out}.${mimeType.startsWith('video/mp4') ? 'mp4' : 'webm'}`, bytes);
    save(cover, await inPage(page, 'render', { ...settings, car: true }));
  }
} finally {
  await browser.close();
}
