/**
 * Types the JavaScript freshness check for TypeScript callers; times are milliseconds.
 */
export function newestMtime(p: string): number;
export function isBuildFresh(root: string, dist: string): boolean;
