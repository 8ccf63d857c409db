/**
 * The frame of the stand-in's pages of the activity web site: a small page that lists the query keys
 * it was opened with (a token only as the mark "<token>") and has buttons that post page messages to
 * the app, through `ReactNativeWebView.postMessage` inside the phone's web view, else through
 * `parent.postMessage` (the browser's frame). The query is read by the page's own script and shown as
 * text, so nothing of it is written into the page's markup; texts of the demo data that the server
 * puts in go through `escapeHtml`.
 */
import type { Outcome } from './services';

export interface PageButton {
  label: string;
  /** Posted as its JSON text (a text is posted as it is). */
  message: unknown;
}

export interface SitePageOptions {
  title: string;
  /** Markup of the page's own content (already escaped). */
  content: string;
  buttons?: PageButton[];
}

/** Query keys whose values are access tokens: shown as a mark, never as the value. */
const TOKEN_KEYS = ['access_token', 'token', 'accessToken'];

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE =
  'body{margin:0;padding:16px 18px 28px;background:#fff;color:#222;font:15px/1.7 -apple-system,"Noto Sans CJK SC",sans-serif}' +
  'h1{font-size:19px;margin:4px 0 12px}p{margin:0 0 10px}img.hero{display:block;width:100%;border-radius:8px;margin:0 0 12px}' +
  '.card{background:#f6f4f2;border-radius:8px;padding:10px 12px;margin:0 0 12px}' +
  '.buttons{display:flex;flex-direction:column;gap:10px;margin:14px 0}' +
  'button{font:inherit;padding:10px 12px;border:0;border-radius:20px;background:#1b1b1b;color:#c9b8ae}' +
  '#query{list-style:none;margin:0;padding:0;font:12px/1.6 monospace;color:#6a6b6b;word-break:break-all}' +
  '#sent{font-size:12px;color:#8a8b8b;word-break:break-all}';

const SCRIPT =
  'var TOKEN_KEYS=' +
  JSON.stringify(TOKEN_KEYS) +
  ';' +
  'function post(t){var rn=window.ReactNativeWebView;' +
  'if(rn&&typeof rn.postMessage==="function"){rn.postMessage(t);}else{window.parent.postMessage(t,"*");}' +
  'document.getElementById("sent").textContent="已发送 "+t;}' +
  'var list=document.getElementById("query");' +
  'new URLSearchParams(location.search).forEach(function(v,k){var li=document.createElement("li");' +
  'li.setAttribute("data-key",k);li.textContent=k+"="+(TOKEN_KEYS.indexOf(k)>=0&&v?"<token>":v);list.appendChild(li);});' +
  'Array.prototype.forEach.call(document.querySelectorAll("button[data-message]"),function(b){' +
  'b.addEventListener("click",function(){post(b.getAttribute("data-message"));});});';

export function sitePage(opts: SitePageOptions): string {
  const buttons = (opts.buttons ?? [])
    .map((b) => {
      const message = typeof b.message === 'string' ? b.message : JSON.stringify(b.message);
      return `<button type="button" data-message="${escapeHtml(message)}">${escapeHtml(b.label)}</button>`;
    })
    .join('');
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(opts.title)}</title><style>${STYLE}</style></head><body>` +
    opts.content +
    (buttons ? `<div class="buttons">${buttons}</div>` : '') +
    '<p id="sent"></p><ul id="query" aria-label="页面参数"></ul>' +
    `<script>${SCRIPT}</script></body></html>`
  );
}

export const htmlPage = (page: string, http = 200): Outcome => ({ status: 0, http, html: page });
