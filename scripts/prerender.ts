// Build step: paints the start screen into index.html with React's server renderer, run over the
// same components the app hydrates, and links the stylesheets of the app chunk that hydrates it,
// so that the painted markup is styled before any script runs.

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
            tags: appStyles(bundle, chunk),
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
  if (!bundle || !entry) throw new Error('the start screen is prerendered only in a build');
  const css = entry.dynamicImports.flatMap((file) => {
    const chunk = bundle[file];
    return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
  });
  return css.map((file) => ({
    tag: 'link',
    attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
    injectTo: 'head',
  }));
}
