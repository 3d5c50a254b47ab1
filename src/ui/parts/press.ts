// How buttons answer a pointer: they grow a little under it and give a little when pressed.

export const PRESS = { whileHover: { scale: 1.05 }, whileTap: { scale: 0.95 } } as const;

/** Gentler, for the wide buttons that span the column. */
export const PRESS_WIDE = { whileHover: { scale: 1.02 }, whileTap: { scale: 0.98 } } as const;
