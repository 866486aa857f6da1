import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { pwa } from './pwa.config.ts';

export default defineConfig({
  plugins: [react(), pwa()],
  resolve: {
    // The messaging plug-in's browser half wants the Firebase web SDK, which the game does not use.
    alias: {
      'firebase/messaging': fileURLToPath(new URL('./src/platform/noFirebaseWeb.ts', import.meta.url)),
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // The game, and a development page of the shared controls that nothing in the game links to.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        controls: fileURLToPath(new URL('./dev/controls.html', import.meta.url)),
      },
    },
  },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8080', '/socket.io': { target: 'http://127.0.0.1:8080', ws: true } },
  },
});
