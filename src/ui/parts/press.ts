// How buttons answer a pointer: they give a little when pressed, and most grow a little under it.

/** Only the press, for buttons that grow under the pointer their own way or not at all. */
export const TAP = { whileTap: { scale: 0.95 } } as const;

export const PRESS = { whileHover: { scale: 1.05 }, ...TAP } as const;

/** Gentler, for the wide buttons that span the column. */
export const PRESS_WIDE = { whileHover: { scale: 1.02 }, whileTap: { scale: 0.98 } } as const;
