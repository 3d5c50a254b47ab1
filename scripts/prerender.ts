// Build step: paints the start screen into index.html with React's server renderer, run over the
// same components the app hydrates, and links the stylesheets of the app chunk that hydrates it,
// so that the painted markup is styled before any script runs. The chunks the app chunk shares
// (the framework's, most of the start's weight) are preloaded from the end of the body: their
// download begins with the page's own, while the app chunk is asked for after the first paint.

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
            tags: [...appStyles(bundle, chunk), ...sharedPreloads(bundle, chunk)],
          };
        } finally {
          await server.close();
        }
      },
    },
  };
}

/**
 * The stylesheets of the chunks the entry script loads: the app, whose first render the markup is.
 * Vite's loader finds them linked when it loads the app and does not fetch them again.
 */
function appStyles(
  bundle: Rollup.OutputBundle | undefined,
  entry: Rollup.OutputChunk | undefined,
): HtmlTagDescriptor[] {
  const css = loadedChunks(bundle, entry).flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
  return css.map((file) => ({
    tag: 'link',
    attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
    injectTo: 'head',
  }));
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
 * The chunks that those the entry loads import, besides the entry itself. Found by the browser after
 * the stylesheet, they share the network with it for no longer than it takes to arrive; the app
 * chunk's own download then runs beside theirs. A preload that fails is fetched again by the import,
 * as a part that fails to come is.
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
    // Low: the first paint waits for none of them, and the stylesheet, which it waits for, goes first.
    attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `/${file}` },
    injectTo: 'body',
  }));
}
