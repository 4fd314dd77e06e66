import { defineConfig } from 'vite';

// The administration console: a page of its own under /admin/, built apart from the app so that
// none of it reaches the app's first paint or the service worker's list (dist/admin/).
export default defineConfig({
  root: 'server/admin/ui',
  base: '/admin/',
  publicDir: false,
  build: {
    outDir: '../../../dist/admin',
    emptyOutDir: true,
    target: 'es2022',
    manifest: true,
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
    assetsInlineLimit: 0,
  },
});
