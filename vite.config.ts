import { defineConfig } from 'vite';

/**
 * The browser tests' build (LUMORA_TEST_HOOKS=1) keeps the hooks they drive: the shell's probe and
 * the table's seed. Any other build leaves them out, since `__LM_TEST_HOOKS__` is then a constant
 * false and the code behind it is dropped.
 */
const testHooks = process.env.LUMORA_TEST_HOOKS === '1';

// The built app uses relative addresses so that it runs from any folder: the server's root,
// plain static hosting, the backend's preview frame, or a content version opened by the native part.
export default defineConfig({
  base: './',
  define: {
    __LM_TEST_HOOKS__: JSON.stringify(testHooks),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    manifest: true, // dist/.vite/manifest.json: the server reads which files are content-hashed
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
    assetsInlineLimit: 0,
  },
});
