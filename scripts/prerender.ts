// Build step: paints the start screen into index.html with React's server renderer, run over the
// same components the app hydrates, and writes the stylesheets of the app chunk that hydrates it into
// the page, so that the painted markup is styled by the HTML alone: the first paint waits for no
// second request. The chunks the app chunk shares (the framework's, most of the start's weight) are
// preloaded from the end of the body: their download begins with the page's own, while the app chunk
// is asked for after the first paint.

import react from '@vitejs/plugin-react';
import {
  type CSSOptions,
  createServer,
  type HtmlTagDescriptor,
  type Plugin,
  type PluginOption,
  type Rollup,
} from 'vite';

const ROOT = '<div id="root"></div>';

/** What the app's own build is given too: its constants, how its CSS Modules name classes, its plugins. */
export interface PrerenderSettings {
  define: Record<string, string>;
  css: CSSOptions;
  plugins: PluginOption[];
}

export function prerenderStartScreen({ define, css, plugins }: PrerenderSettings): Plugin {
  return {
    name: 'prerender-start-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle, chunk }) {
        if (!html.includes(ROOT)) throw new Error('index.html has no empty root element to prerender into');
        const server = await createServer({
          configFile: false,
          appType: 'custom',
          logLevel: 'error',
          define,
          css,
          plugins: [react(), ...plugins],
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const { renderStartPage } = (await server.ssrLoadModule('/src/prerender.tsx')) as {
            renderStartPage: () => string;
          };
          return {
            html: html.replace(ROOT, `<div id="root">${renderStartPage()}</div>`),
            tags: [...inlinedStyles(bundle, chunk), ...sharedPreloads(bundle, chunk)],
          };
        } finally {
          await server.close();
        }
      },
    },
  };
}

/**
 * The stylesheets of the chunks the entry script loads (the app, whose first render the markup is),
 * as style elements. Their files leave the build and every chunk's list of the styles it needs, so
 * Vite's loader, which would fetch a stylesheet it finds no link to, never asks for them.
 */
function inlinedStyles(
  bundle: Rollup.OutputBundle | undefined,
  entry: Rollup.OutputChunk | undefined,
): HtmlTagDescriptor[] {
  const files = new Set(loadedChunks(bundle, entry).flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
  const tags = [...files].map((file): HtmlTagDescriptor => {
    const asset = bundle?.[file];
    if (asset?.type !== 'asset') throw new Error(`${file} is not in the build`);
    const css = String(asset.source);
    // The one text that would end the element early; the app's own styles never hold it.
    if (/<\/style/i.test(css)) throw new Error(`${file} cannot be written into a style element`);
    return { tag: 'style', children: css, injectTo: 'head' };
  });
  for (const output of Object.values(bundle ?? {})) {
    if (output.type === 'chunk') for (const file of files) output.viteMetadata?.importedCss.delete(file);
  }
  for (const file of files) delete bundle?.[file];
  return tags;
}

/** The chunks the entry script loads. */
function loadedChunks(
  bundle: Rollup.OutputBundle | undefined,
  entry: Rollup.OutputChunk | undefined,
): Rollup.OutputChunk[] {
  if (!bundle || !entry) throw new Error('the start screen is prerendered only in a build');
  return entry.dynamicImports.flatMap((file) => {
    const chunk = bundle[file];
    return chunk?.type === 'chunk' ? [chunk] : [];
  });
}

/**
 * The chunks that those the entry loads import, besides the entry itself. Found by the browser once
 * it has the whole page, they download beside the entry script; the app chunk's own download then
 * runs beside theirs. A preload that fails is fetched again by the import, as a part that fails to
 * come is.
 */
function sharedPreloads(
  bundle: Rollup.OutputBundle | undefined,
  entry: Rollup.OutputChunk | undefined,
): HtmlTagDescriptor[] {
  const loaded = loadedChunks(bundle, entry);
  const own = new Set([entry?.fileName, ...loaded.map((chunk) => chunk.fileName)]);
  const shared = new Set(loaded.flatMap((chunk) => chunk.imports).filter((file) => !own.has(file)));
  return [...shared].map((file) => ({
    tag: 'link',
    // Low: the first paint waits for none of them.
    attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `/${file}` },
    injectTo: 'body',
  }));
}
