import { defineConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';

// built like the app (same aliases, module workers), so the figures carry over
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false, outDir: '../results/scroll-reader-dist', emptyOutDir: true },
});
