import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';

const serviceUrl = process.env.CORVANE_DEV_SERVICE ?? 'http://localhost:8080';

export default defineConfig({
  root: 'client',
  publicDir: 'public',
  build: {
    outDir: '../dist/client',
    emptyOutDir: true,
    // The served build carries no source maps: they would triple what the folder holds and tell
    // every visitor the whole source. The dev server keeps its own.
    sourcemap: false,
  },
  // sqlite-wasm finds its .wasm file next to its own module, which the dev server's pre-bundling would move.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    // During development the service answers the API and the relay.
    proxy: { '/api': serviceUrl, '/auth': serviceUrl },
  },
  plugins: [
    react(),
    // Brotli and gzip copies beside every text asset; the service sends the one the browser accepts.
    compression({
      include: /\.(html|js|mjs|css|json|webmanifest|svg|wasm|txt|xml)$/,
      algorithms: ['brotliCompress', 'gzip'],
      logLevel: 'silent',
    }),
    VitePWA({
      registerType: 'autoUpdate',
      // An external registration script: the app's CSP allows no inline script.
      injectRegister: 'script-defer',
      // The icons are among the built files already; a second entry per icon would only repeat it.
      includeManifestIcons: false,
      manifest: {
        name: 'corvane',
        short_name: 'corvane',
        description: 'Your links in collections, with previews, feeds and search.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#ffffff',
        background_color: '#ffffff',
        lang: 'en-US',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: '/assets/images/corvane_logo.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
        // A later share reaches the running app through its launch queue instead of opening a second one.
        launch_handler: { client_mode: 'focus-existing' },
        share_target: {
          action: '/',
          method: 'GET',
          params: { title: 'title', text: 'text', url: 'url' },
        },
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,json,woff2,wasm}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Only the build's hashed files may skip revisions: our pictures and animations under
        // assets/ keep their names across versions.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.\w+$/,
        // A new version takes over at once instead of waiting for every window of the app to close.
        skipWaiting: true,
        clientsClaim: true,
        navigateFallback: '/index.html',
        // The service's own pages and API are never answered from the app shell.
        navigateFallbackDenylist: [/^\/api\//, /^\/auth\//],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
});
