// The two faint noise textures of the page, drawn by the browser from tiny SVG filters.

function noiseTile(
  type: 'fractalNoise' | 'turbulence',
  size: number,
  frequency: number,
  octaves: number,
  opacity: number,
) {
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' width='${size}' height='${size}'>` +
    `<filter id='n'><feTurbulence type='${type}' baseFrequency='${frequency}' numOctaves='${octaves}' stitchTiles='stitch'/></filter>` +
    `<rect width='100%' height='100%' filter='url(#n)' opacity='${opacity}'/></svg>`;
  // Only what a data URL in a stylesheet cannot hold as it is: the rest stays readable and short.
  return `url("data:image/svg+xml,${svg.replaceAll('%', '%25').replaceAll('#', '%23')}")`;
}

/** The paper's fibre, over the page colour. */
export const PAPER_NOISE = noiseTile('fractalNoise', 300, 0.8, 4, 0.06);

/** The ink-wash layer's texture; the layer itself is drawn at 40 %. */
export const INK_WASH_NOISE = noiseTile('turbulence', 400, 0.65, 3, 0.05);
