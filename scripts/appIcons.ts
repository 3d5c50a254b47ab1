// Renders every app icon from the one SVG favicon: emitted into the build, served by the dev server.

import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';

const SOURCE = new URL('../public/favicon.svg', import.meta.url);

interface Icon {
  readonly fileName: string;
  readonly size: number;
  /** Full-bleed on the paper colour with the artwork inside the central safe zone, for masks and iOS. */
  readonly fullBleed: boolean;
}

export const ICONS: readonly Icon[] = [
  { fileName: 'icon-192.png', size: 192, fullBleed: false },
  { fileName: 'icon-512.png', size: 512, fullBleed: false },
  { fileName: 'icon-maskable-512.png', size: 512, fullBleed: true },
  { fileName: 'apple-touch-icon.png', size: 180, fullBleed: true },
];

/** A maskable icon keeps its artwork within the central 80 % that every mask shape leaves visible. */
const SAFE_ZONE = 0.8;

function fullBleed(svg: string, background: string): string {
  const inset = (512 * (1 - SAFE_ZONE)) / 2;
  const inner = svg.replace(
    '<svg ',
    `<svg x="${inset}" y="${inset}" width="${512 * SAFE_ZONE}" height="${512 * SAFE_ZONE}" `,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><rect width="512" height="512" fill="${background}"/>${inner}</svg>`;
}

export function renderIcon(svg: string, size: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

export function appIcons(background: string): Plugin {
  const icons = () => {
    const svg = readFileSync(SOURCE, 'utf8');
    return ICONS.map(({ fileName, size, fullBleed: bleed }) => ({
      fileName,
      source: renderIcon(bleed ? fullBleed(svg, background) : svg, size),
    }));
  };
  return {
    name: 'app-icons',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const icon = icons().find(({ fileName }) => request.url === `/${fileName}`);
        if (!icon) return next();
        response.setHeader('Content-Type', 'image/png');
        response.end(icon.source);
      });
    },
    generateBundle() {
      for (const { fileName, source } of icons()) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
