/**
 * Gives TypeScript callers the types of the plain JavaScript in find.mjs.
 */
export function findPostgres(): string | undefined;
export function ensurePostgres(): string | undefined;
export function isCi(): boolean;
export const MISSING: string;
