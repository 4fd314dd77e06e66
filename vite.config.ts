import { defineConfig } from 'vite';

// Relative asset addresses: the same build serves from any path, from the backend's preview
// frame and from the native wrapper's local files.
export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
});
