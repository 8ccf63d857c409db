// Draws the upkeep-plan pictures of the bookings stand-in (the content pictures the upkeep plan page
// shows for ZV6, ZV2 and ZV8): a dark head with the model's name and interval, then the table of
// upkeep items by mileage, "●" for a replacement and "○" for a check. Chromium lays the table out
// (it has the CJK font the words need) and takes the picture; the sizes stay those the page was
// drawn with before (750 wide). The files are committed; run this only to change them:
//
//   node scripts/draw-upkeep-plans.mjs
//
// It needs Debian's chromium (or CHROMIUM_PATH) and fonts-noto-cjk.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const contents = join(root, 'standin/fixtures/bookings/files/contents');

/** Item name and, per mileage column, 'R' (replace), 'C' (check) or '' (nothing due). */
const ITEMS = [
  ['机油', 'RRRRRR'],
  ['机油滤清器', 'RRRRRR'],
  ['空气滤清器', 'CRCRCR'],
  ['空调滤芯', 'CRCRCR'],
  ['制动液', 'CCRCCR'],
  ['冷却液', 'CCCCCR'],
  ['火花塞', 'CCCRCC'],
  ['变速箱油', 'CCCCCR'],
  ['轮胎换位', ' R R R'],
  ['四轮定位', ' C C C'],
  ['雨刮片', 'CRCRCR'],
  ['蓄电池', 'CCCCCC'],
  ['底盘紧固', 'CCCCCC'],
  ['制动片', 'CCCCCC'],
  ['燃油滤清器', '  R  R'],
  ['高压电池检测', 'CCCCCC'],
  ['驱动电机检查', ' C C C'],
];

const MILEAGES = ['5千', '1万', '2万', '3万', '4万', '5万'];

const PLANS = [
  { file: 'zv6-plan.png', model: 'ZV6', height: 2100, rows: 14, columns: 6, accent: '#c9b8ae' },
  { file: 'zv2-plan.png', model: 'ZV2', height: 1800, rows: 11, columns: 5, accent: '#9c9086' },
  { file: 'zv8-plan.png', model: 'ZV8', height: 2400, rows: 17, columns: 6, accent: '#8a9ba8' },
];

const mark = (code) => (code === 'R' ? '<b>●</b>' : code === 'C' ? '<i>○</i>' : '');

function html({ model, height, rows, columns, accent }) {
  const head = MILEAGES.slice(0, columns)
    .map((m) => `<th>${m}<small>公里</small></th>`)
    .join('');
  const body = ITEMS.slice(0, rows)
    .map(([name, codes]) => `<tr><td>${name}</td>${[...codes.slice(0, columns)].map((c) => `<td>${mark(c)}</td>`).join('')}</tr>`)
    .join('');
  const rowH = Math.floor((height - 220 - 140) / (rows + 1));
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;width:750px;height:${height}px;overflow:hidden;background:#f5f3f0;font-family:"Noto Sans CJK SC",sans-serif}
    header{height:180px;background:#1b1b1b;color:#fbfbfb;padding:0 40px;display:flex;flex-direction:column;justify-content:center}
    h1{margin:0;font-size:44px;font-weight:600;letter-spacing:2px}
    header p{margin:12px 0 0;font-size:24px;color:#a3a4a4}
    table{margin:40px 20px 0;width:710px;border-collapse:collapse;table-layout:fixed}
    th,td{height:${rowH}px;text-align:center;font-size:26px;color:#303131}
    th{background:${accent};color:#fff;font-weight:600;font-size:26px}
    th small{display:block;font-size:18px;font-weight:400}
    th:first-child,td:first-child{width:200px;text-align:left;padding-left:16px}
    tr:nth-child(odd) td{background:#fff}tr:nth-child(even) td{background:#eae6e1}
    b{color:${accent};font-size:30px;font-weight:400}i{color:#9c9086;font-style:normal;font-size:30px}
    footer{margin:24px 20px 0;padding-top:16px;border-top:2px solid #9c9086;font-size:22px;color:#6a6b6b}
  </style></head><body>
    <header><h1>${model} 保养计划</h1><p>每 5000 公里或 6 个月保养一次，以先到者为准</p></header>
    <table><thead><tr><th>保养项目</th>${head}</tr></thead><tbody>${body}</tbody></table>
    <footer><b>●</b> 更换&emsp;<i>○</i> 检查&emsp;具体项目以服务网点检测结果为准</footer>
  </body></html>`;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  for (const plan of PLANS) {
    const page = await browser.newPage({ viewport: { width: 750, height: plan.height }, deviceScaleFactor: 1 });
    await page.setContent(html(plan));
    await page.evaluate(() => document.fonts.ready);
    writeFileSync(join(contents, plan.file), await page.screenshot({ type: 'png' }));
    console.log(`wrote ${plan.file} 750x${plan.height}`);
    await page.close();
  }
} finally {
  await browser.close();
}
