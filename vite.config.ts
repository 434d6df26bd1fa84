import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { hotUpdateManifest } from './scripts/hotUpdateManifest.ts';
import { firstScreenChunkName, pageStyleChunks } from './scripts/firstScreenChunks.ts';
import { firstScreenPage, isRuntimeFile } from './scripts/firstScreenPage.ts';

// Vant's per-component styles pull in its icon font (about 26 KiB gzip of render-blocking CSS)
// even where no icon is drawn. The app draws its icons as inline SVG, so the font and the glyph
// classes are dropped; the base `.van-icon` rule stays for components that lay out an icon box.
function dropVantIconFont(): Plugin {
  return {
    name: 'drop-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null;
      const base = code.match(/\.van-icon\{[^}]*\}/);
      return { code: base ? base[0] : '', map: null };
    },
  };
}

const firstScreenChunk = /(^|\/)(home|startup)-[\w-]+\.js$/;

export default defineConfig({
  base: './',
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [vue(), dropVantIconFont(), firstScreenPage(pageStyleChunks), hotUpdateManifest(process.env)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: ['es2020', 'safari14', 'chrome87'],
    outDir: process.env.OUT_DIR || 'dist',
    cssCodeSplit: true,
    modulePreload: {
      polyfill: false,
      // The home tab and the start-up layers, on the first screen's path, keep their whole list;
      // other screens bring their style sheets and ask for their shared code themselves, which
      // keeps the table of screens small. No list names the bundler's runtime: the entry holds it.
      resolveDependencies: (file, deps) =>
        (firstScreenChunk.test(file) ? deps : deps.filter((dep) => dep.endsWith('.css'))).filter(
          (dep) => !isRuntimeFile(dep),
        ),
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Each group takes only the modules named (not their imports too), so what the entry
          // holds stays in the entry.
          groups: [
            {
              name: firstScreenChunkName(),
              debugName: 'first screen',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
    // Pictures stay files: inlined into the code they would weigh on the first load.
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
  },
  server: {
    proxy: {
      '/client': 'http://127.0.0.1:8787',
      '/api': 'http://127.0.0.1:8787',
      '/__standin': 'http://127.0.0.1:8787',
      '/media': 'http://127.0.0.1:8787',
      '/oss': 'http://127.0.0.1:8787',
    },
  },
});
