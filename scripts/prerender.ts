// Build step: paints the start screen into index.html with React's server renderer, run over the
// same components the app hydrates.

import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';

const ROOT = '<div id="root"></div>';

export function prerenderStartScreen(define: Record<string, string>): Plugin {
  return {
    name: 'prerender-start-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(ROOT)) throw new Error('index.html has no empty root element to prerender into');
        const server = await createServer({
          configFile: false,
          appType: 'custom',
          logLevel: 'error',
          define,
          plugins: [react()],
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const { renderStartPage } = (await server.ssrLoadModule('/src/prerender.tsx')) as {
            renderStartPage: () => string;
          };
          return html.replace(ROOT, `<div id="root">${renderStartPage()}</div>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
