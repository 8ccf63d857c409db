import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const files = process.argv.slice(2);
const imgs = files.map((f) => `<img style="max-width:300px;max-height:300px;margin:4px" src="data:${f.endsWith('.png')?'image/png':'image/jpeg'};base64,${readFileSync(f).toString('base64')}">`).join('');
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const p = await b.newPage({ viewport: { width: 1250, height: 900 } });
await p.setContent(`<body style="background:#333">${imgs}</body>`);
await p.screenshot({ path: '/tmp/sd_sheet.png' });
await b.close();
