/**
 * The most the scripts a browser loads at start may weigh, compressed, in KB: 1.3 times those of
 * the bare Expo app of bench/baseline (195 KB gzip, 160 KB brotli when set). `npm test` fails
 * when the web build outgrows it; `npm run bench -- bundleSize` gives the ratio itself.
 */
export const startBundleBudget = { gzip: 253, brotli: 208 } as const;
