// Test fixtures of the server: a small built app in a temporary folder, and a server on a fresh
// temporary data folder, with the store it opened.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { createServer, type ServerOptions } from './app.ts';

export const BUNDLE = 'console.log("lumora");'.repeat(50);

/** A small built app: the page, one hashed bundle (with its .gz), shipped assets and Vite's manifest. */
export function makeDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
  mkdirSync(join(dist, 'assets', 'icons'), { recursive: true });
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lumora</title>');
  writeFileSync(join(dist, 'hot.json'), '{"ver":"V0.19.8","build":1908}');
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dist, 'assets', 'index-AbC123xy.js'), BUNDLE);
  writeFileSync(join(dist, 'assets', 'index-AbC123xy.js.gz'), gzipSync(BUNDLE));
  writeFileSync(join(dist, 'assets', 'manifest.json'), '{"name":"Lumora"}');
  writeFileSync(
    join(dist, '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: 'assets/index-AbC123xy.js', isEntry: true } }),
  );
  // The console's own build, beside the app's.
  mkdirSync(join(dist, 'admin', 'assets'), { recursive: true });
  mkdirSync(join(dist, 'admin', '.vite'));
  writeFileSync(join(dist, 'admin', 'index.html'), '<!doctype html><title>Lumora 控制台</title>');
  writeFileSync(join(dist, 'admin', 'assets', 'console-Zz9Yy8Xx.js'), BUNDLE);
  writeFileSync(
    join(dist, 'admin', '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: 'assets/console-Zz9Yy8Xx.js', isEntry: true } }),
  );
  return dist;
}

export interface TestServer {
  readonly app: FastifyInstance;
  readonly dataDir: string;
  /** Closes the server and removes its folders. */
  close(): Promise<void>;
}

/** A server over a small built app and a fresh data folder. */
export async function testServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dist = makeDist();
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-data-'));
  const app = await createServer({ distDir: dist, ...opts, settings: { dataDir, ...opts.settings } });
  return {
    app,
    dataDir,
    async close() {
      await app.close();
      rmSync(dist, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
