import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The browser simulator, built as the one classic script served as cordova.js.
export default defineConfig({
  root: import.meta.dirname,
  envPrefix: 'APP_',
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, 'build/simulator'),
    emptyOutDir: true,
    target: 'chrome80',
    minify: true,
    lib: {
      entry: resolve(import.meta.dirname, 'src/simulator/cordova.ts'),
      formats: ['iife'],
      name: 'cordova_simulator',
      fileName: () => 'cordova.js',
    },
  },
});
