/**
 * Hostile pages of the activity web site, for the browser tests of the web view: what a page in the
 * app's web view may try against the app around it.
 */
import type { Outcome, ServiceRoute } from './services';

const html = (text: string): Outcome => ({ status: 0, html: text });

/**
 * GET /activity-h5-domain/test/replace-app: a page that tries to replace the window around it, at
 * once and again when its button is pressed (a press is a user activation, which lifts the browser's
 * own block of cross-origin top navigation). It shows what its script did: "已运行" once it ran,
 * then "已拦截" for each attempt the browser refused. Where it would go comes from the page's own
 * script, not from the query, so nothing of the request is written into the page.
 */
const REPLACE_APP_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width,initial-scale=1"><title>换页</title></head><body>' +
  '<p id="state">未运行</p><p id="blocked">0</p>' +
  '<button id="replace" type="button">打开</button>' +
  '<form id="form" action="/activity-h5-domain/test/replace-app" method="get" target="_top">' +
  '<input name="sent" value="1"><button id="submit" type="submit">提交</button></form>' +
  '<script>' +
  'var away=location.origin+"/activity-h5-domain/test/replace-app?replaced=1";' +
  'var blocked=0;' +
  'function go(){try{window.top.location.href=away;}catch(e){blocked+=1;' +
  'document.getElementById("blocked").textContent=String(blocked);}}' +
  'document.getElementById("state").textContent="已运行";' +
  'go();' +
  'document.getElementById("replace").addEventListener("click",go);' +
  '</script></body></html>';

export const PROBE_ROUTES: ServiceRoute[] = [
  {
    method: 'GET',
    domain: 'ACTIVITY_H5_DOMAIN',
    path: '/test/replace-app',
    auth: false,
    handle: () => html(REPLACE_APP_PAGE),
  },
];
