import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The two phone doubles, each built as the one classic script served as
// cordova.js: `--mode simulator` the browser simulator that `npm start`
// serves, `--mode fake` the test fake of the browser tests.
const DOUBLES: Record<string, { entry: string; out: string; file: string; empty: boolean }> = {
  simulator: { entry: 'src/simulator/cordova.ts', out: 'build/simulator', file: 'cordova.js', empty: true },
  // Beside its source, where browser tests and the page benchmark take it from.
  fake: { entry: 'tests/support/fake_cordova.ts', out: 'tests/support', file: 'fake-cordova.js', empty: false },
};

export default defineConfig(({ mode }) => {
  const double = DOUBLES[mode];
  if (!double) throw new Error(`vite.doubles.config.ts: --mode ${Object.keys(DOUBLES).join(' or ')}`);
  return {
    root: import.meta.dirname,
    envPrefix: 'APP_',
    publicDir: false,
    build: {
      outDir: resolve(import.meta.dirname, double.out),
      emptyOutDir: double.empty,
      target: 'chrome80',
      minify: true,
      lib: {
        entry: resolve(import.meta.dirname, double.entry),
        formats: ['iife'],
        name: `cordova_${mode}`,
        fileName: () => double.file,
      },
    },
  };
});
