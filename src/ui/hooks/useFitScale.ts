// Fits a box of fixed width into a narrower column by scaling it down, as a picture is: its
// layout and what a renderer captures of it keep their own size.

import { type RefObject, useLayoutEffect, useState } from 'react';

export interface Fit {
  /** At most 1: the box is never enlarged. */
  readonly scale: number;
  /** What scaling takes off the box's height, for the layout below to close up. */
  readonly heightSaved: number;
}

const UNSCALED: Fit = { scale: 1, heightSaved: 0 };

/** Keeps `box`, `width` px wide, within the width of `column`, as both change size. */
export function useFitScale(column: RefObject<HTMLElement | null>, box: RefObject<HTMLElement | null>, width: number) {
  const [fit, setFit] = useState<Fit>(UNSCALED);
  useLayoutEffect(() => {
    const columnElement = column.current;
    const boxElement = box.current;
    if (!columnElement || !boxElement) return;
    const measure = () => {
      const room = columnElement.clientWidth;
      // A column not laid out (no width at all) leaves the box as it is.
      const scale = room > 0 ? Math.min(1, room / width) : 1;
      const heightSaved = (1 - scale) * boxElement.offsetHeight;
      setFit((known) => (known.scale === scale && known.heightSaved === heightSaved ? known : { scale, heightSaved }));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(columnElement);
    observer.observe(boxElement);
    return () => observer.disconnect();
  }, [column, box, width]);
  return fit;
}
