import type { Platform } from './platform';

/**
 * The facade as the layer base reaches it. The facade's adapters are built from layers (the busy
 * layer, the test interstitial), so the layer base cannot import the facade without closing a
 * loop; it looks the facade up here when it calls it. Set when the facade's module loads.
 */
export const platformHub: { inst: Platform | null } = { inst: null };
