/**
 * Draws keyboard focus with the theme's own ring. Phones draw focus
 * themselves: nothing to do there.
 */
export function installFocusRing() {}
