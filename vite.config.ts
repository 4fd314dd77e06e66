import { defineConfig } from 'vite';

// The built app uses relative addresses so that it runs from any folder: the server's root,
// plain static hosting, the backend's preview frame, or a content version opened by the native part.
export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    manifest: true, // dist/.vite/manifest.json: the server reads which files are content-hashed
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
    assetsInlineLimit: 0,
  },
});
