export interface PrecacheLists {
  /** Files named by content hash, from the Vite manifest: answered from the cache first. */
  hashed: string[];
  /** The page and the other shipped files: asked from the network first. */
  files: string[];
}
export interface WorkerBuild extends PrecacheLists {
  version: string;
}
export const TEMPLATE_FILE: string;
export const WORKER_FILE: string;
/** What the worker stores for a built app in distDir; throws when the build is incomplete. */
export function precacheLists(distDir: string): PrecacheLists;
/** A hash over the stored files' paths and contents and the worker's own code. */
export function buildVersion(distDir: string, lists: PrecacheLists, template: string): string;
/** The worker's text for distDir, with its version and lists. */
export function workerSource(distDir: string, template?: string): WorkerBuild & { source: string };
/** Writes distDir/sw.js; returns the version and the lists it carries. */
export function writeWorker(distDir: string): WorkerBuild;
