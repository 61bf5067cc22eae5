import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The page is loaded from the shell's own origin, so every asset path stays relative.
export default defineConfig({
  root: 'renderer',
  base: './',
  plugins: [react()],
  build: {
    outDir: '../dist/renderer',
    emptyOutDir: true,
    target: 'chrome120',
    chunkSizeWarningLimit: 4000,
  },
});
