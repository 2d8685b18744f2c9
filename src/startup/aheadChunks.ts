/**
 * The chunks fetched ahead once the home is up (see fetchAhead.ts), by the name the web build
 * gives their files. The web build lists their addresses in the page (scripts/web/aheadChunks.ts).
 */
export const AHEAD_CHUNKS = ['lazyViewsChunk', 'otherScreens'] as const;
export type AheadChunk = (typeof AHEAD_CHUNKS)[number];

/** The page's list of their addresses: `<meta name=…>` whose content is JSON, name to address. */
export const AHEAD_CHUNKS_META = 'kelvara-ahead-chunks';
