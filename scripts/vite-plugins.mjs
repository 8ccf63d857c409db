// Build steps of the web page that shorten a first start (no session stored, the sign-in screen is
// the first thing the user waits for).

/** The chunks the browser loads to draw `chunk`: it and its static imports, transitively. */
function withImports(bundle, chunk) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    const entry = bundle[file];
    if (!entry || entry.type !== 'chunk') return;
    seen.add(file);
    entry.imports.forEach(visit);
  };
  visit(chunk.fileName);
  return [...seen];
}

/**
 * With no session stored, the page starts loading the sign-in screen's files while its first script
 * is still coming: a small inline script adds module preloads of the screen's chunks (and of the
 * chunks they import that the entry does not already hold), so they arrive beside the entry instead
 * of after it has run and navigated to the screen. With a session stored nothing is preloaded.
 *
 * `screenModule`: the path (ending) of the screen's module; `sessionKey`: the local-storage key whose
 * presence means a stored session.
 */
export function preloadWithoutSession({ screenModule, sessionKey }) {
  let base = '/';
  return {
    name: 'zv-preload-without-session',
    apply: 'build',
    configResolved(config) {
      base = config.base || '/';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const screen = Object.values(bundle).find(
          (entry) => entry.type === 'chunk' && entry.facadeModuleId?.endsWith(screenModule),
        );
        if (!screen) return html;
        const entryFiles = new Set(
          Object.values(bundle)
            .filter((entry) => entry.type === 'chunk' && entry.isEntry)
            .flatMap((entry) => withImports(bundle, entry)),
        );
        const files = withImports(bundle, screen).filter((file) => !entryFiles.has(file));
        const hrefs = JSON.stringify(files.map((file) => `${base}${file}`));
        const script =
          `try{if(!localStorage.getItem(${JSON.stringify(sessionKey)})){` +
          `for(const h of ${hrefs}){const l=document.createElement('link');` +
          `l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)}}}catch(e){}`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}

/**
 * The entry's small stylesheet (the icon fonts' faces) is written into the page instead of linked:
 * one request less before the first paint, and no stylesheet holding it up.
 */
export function inlineEntryCss({ maxBytes = 4096 } = {}) {
  return {
    name: 'zv-inline-entry-css',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href) => {
          const file = Object.keys(bundle).find((name) => href.endsWith(`/${name}`));
          const asset = file ? bundle[file] : undefined;
          if (!asset || asset.type !== 'asset') return tag;
          const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
          if (css.length > maxBytes) return tag;
          return `<style>${css}</style>`;
        });
      },
    },
  };
}
