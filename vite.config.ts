import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress';

const FIRST_FRAME = '/graphics/splash_first_frame.svg';

/**
 * Puts the splash's first frame into index.html itself, so that it paints with the page and
 * waits for no request of its own.
 */
function inlineFirstFrame(): Plugin {
  return {
    name: 'inline-splash-first-frame',
    transformIndexHtml(html) {
      const svg = readFileSync(new URL(`./public${FIRST_FRAME}`, import.meta.url), 'utf8')
        .replace(/>\s+</g, '><')
        .trim()
        .replace(/"/g, "'");
      const uri = `data:image/svg+xml,${svg.replace(/[%#<>\n]/g, encodeURIComponent)}`;
      return html.replace(`src="${FIRST_FRAME}"`, `src="${uri}"`);
    },
  };
}

/**
 * Starts the app's scripts once the first frame has painted. Fetched at once, they would share
 * a slow link with the page's style sheet and hold the first frame back; a frame later they
 * cost nothing, since the splash is on screen for two seconds anyway.
 */
function startAfterFirstPaint(): Plugin {
  return {
    name: 'start-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const scripts: string[] = [];
        const preloads: string[] = [];
        let page = html.replace(
          /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g,
          (_, src: string) => {
            scripts.push(src);
            return '';
          },
        );
        page = page.replace(
          /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g,
          (_, href: string) => {
            preloads.push(href);
            return '';
          },
        );
        if (scripts.length === 0) return html;
        const add = (tag: string, props: string, url: string) =>
          `e=document.createElement('${tag}');${props}e.crossOrigin='';document.head.appendChild(e);`.replace(
            '%URL%',
            JSON.stringify(url),
          );
        const start =
          preloads
            .map((href) => add('link', "e.rel='modulepreload';e.href=%URL%;", href))
            .join('') +
          scripts.map((src) => add('script', "e.type='module';e.src=%URL%;", src)).join('');
        // requestAnimationFrame runs before the first paint and its timeout after it; the plain
        // timeout covers a tab that paints no frames (opened in the background), late enough
        // not to come before the first frame on a slow link. The page starts
        // the worker's messages once it is parsed, before the app listens: they are kept for it.
        const loader =
          `<script>(function(){var started=false,e,kept=[],w=navigator.serviceWorker;` +
          `if(w)w.addEventListener('message',function(m){if(kept)kept.push(m.data)});` +
          `window.takeEarlyWorkerMessages=function(){var k=kept||[];kept=null;return k};` +
          `function start(){if(started)return;started=true;${start}}` +
          `requestAnimationFrame(function(){setTimeout(start,0)});setTimeout(start,1000)})()</script>`;
        return page.replace('</body>', `${loader}\n  </body>`);
      },
    },
  };
}

const ADOPT_STYLES = fileURLToPath(new URL('./src/tools/adoptStyles.ts', import.meta.url));
const STYLE_SINGLETON = fileURLToPath(new URL('./src/tools/styleSingleton.ts', import.meta.url));
// The style writer that sonner and vaul were bundled with: a <style> element per call.
const INSERT_CSS = /function __insertCSS\(code\) \{\n[\s\S]*?\n\}\n/;

/**
 * The toasts' and drawer's libraries and the dialogs' scroll lock write their styles into
 * `<style>` elements, which the app's content policy refuses; here they add constructed style
 * sheets instead (src/tools/adoptStyles.ts). A library whose writer is no longer found fails the
 * build, rather than lose its styles in the browser.
 */
function adoptLibraryStyles(): Plugin {
  return {
    name: 'adopt-library-styles',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === 'react-style-singleton' ? STYLE_SINGLETON : null;
    },
    transform(code, id) {
      if (!/[\\/]node_modules[\\/](sonner|vaul)[\\/]dist[\\/]index\.mjs$/.test(id)) return null;
      if (!INSERT_CSS.test(code)) throw new Error(`${id}: its style writer was not found`);
      return code.replace(
        INSERT_CSS,
        `import { adoptStyles as __adoptStyles } from ${JSON.stringify(ADOPT_STYLES)};\n` +
          `function __insertCSS(code) {\n  if (code) __adoptStyles(code);\n}\n`,
      );
    },
  };
}

/** Writes a brotli and a gzip copy beside each built text file, for the server to send. */
function precompressBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress-build',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // Sequential and last, so that the service worker written by the plugin before is complete.
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        await precompress(outDir);
      },
    },
  };
}

const standIn = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    react(),
    adoptLibraryStyles(),
    inlineFirstFrame(),
    startAfterFirstPaint(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // The app registers the worker itself (src/platform/push.ts).
      injectRegister: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,svg,png,json,woff2}', 'manifest.webmanifest'],
        globIgnores: ['**/*.wasm'],
      },
      manifest: {
        name: 'Dog Care',
        short_name: 'Dog Care',
        description: 'Your dogs, their collar and feeding station, and new friends.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        // Installed, the app hides the system bars; a plain tab cannot.
        display: 'fullscreen',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#FECC3D',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
    }),
    // After the worker is written, so that it is compressed too.
    precompressBuild(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': standIn, '/pictures': standIn },
  },
  build: {
    target: 'es2022',
    // The phones' browsers by name: Lightning CSS then writes the -webkit- prefixes the older
    // Safaris need beside the standard property that the others read, from the standard one
    // alone. Derived from 'es2022', its targets gave the blurs only the prefixed form, which
    // Chromium ignores.
    cssTarget: ['chrome107', 'edge107', 'firefox104', 'safari16', 'ios16'],
    sourcemap: false,
  },
});
