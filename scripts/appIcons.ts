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
  /** How the web app manifest lists it; the apple-touch icon is linked from the page instead. */
  readonly purpose?: 'any' | 'maskable';
}

const ICONS: readonly Icon[] = [
  { fileName: 'icon-192.png', size: 192, fullBleed: false, purpose: 'any' },
  { fileName: 'icon-512.png', size: 512, fullBleed: false, purpose: 'any' },
  { fileName: 'icon-maskable-512.png', size: 512, fullBleed: true, purpose: 'maskable' },
  { fileName: 'apple-touch-icon.png', size: 180, fullBleed: true },
];

/** The icons as the web app manifest lists them. */
export const MANIFEST_ICONS = ICONS.flatMap(({ fileName, size, purpose }) =>
  purpose ? [{ src: `/${fileName}`, sizes: `${size}x${size}`, type: 'image/png', purpose }] : [],
);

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

/** Read afresh for each icon, so the dev server follows edits to the SVG. */
function renderIcon({ size, fullBleed: bleed }: Icon, background: string): Buffer {
  const svg = readFileSync(SOURCE, 'utf8');
  const source = bleed ? fullBleed(svg, background) : svg;
  return new Resvg(source, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

export function appIcons(background: string): Plugin {
  return {
    name: 'app-icons',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const icon = ICONS.find(({ fileName }) => request.url === `/${fileName}`);
        if (!icon) return next();
        response.setHeader('Content-Type', 'image/png');
        response.end(renderIcon(icon, background));
      });
    },
    generateBundle() {
      for (const icon of ICONS) {
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: renderIcon(icon, background) });
      }
    },
  };
}
