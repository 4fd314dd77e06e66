import { defineConfig } from 'vite';

// Relative asset addresses: the same build serves from any path, from the backend's preview
// frame and from the native wrapper's local files. LM_PROBE=1 adds the browser journeys' handle.
export default defineConfig({
  base: './',
  define: {
    __LM_PROBE__: JSON.stringify(process.env.LM_PROBE === '1'),
  },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
});
