// Constants the build writes into the code.

/** The promoted game's store page, checked when the build starts. */
declare const __PROMO_URL__: string;
