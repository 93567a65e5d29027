import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import type { Plugin } from 'vite';

/**
 * The start page names the home screen's modules for the browser to fetch with the start-up code
 * (`<link rel="modulepreload">`). The punch clock opens on its keypad: its modules come from the
 * start page's links, which the browser reads as it parses the page, instead of from links the
 * start-up code adds one by one as it runs (each of those costs the main thread about half a
 * millisecond while the app starts).
 */
function preloadHomeScreen(homeModule: string): Plugin {
  return {
    name: 'preload-home-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const home = chunks.find((c) => c.facadeModuleId?.endsWith(homeModule));
        if (!home) return html;
        // The chunk and every chunk it imports, leaving out those already in `loaded`.
        const reach = (file: string, found: Set<string>, loaded = new Set<string>()) => {
          const chunk = bundle[file];
          if (!chunk || chunk.type !== 'chunk' || found.has(file) || loaded.has(file)) return found;
          found.add(file);
          for (const imported of chunk.imports) reach(imported, found, loaded);
          return found;
        };
        const eager = new Set<string>();
        for (const c of chunks) if (c.isEntry) reach(c.fileName, eager);
        const wanted = [...reach(home.fileName, new Set(), eager)];
        const links = wanted.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`).join('\n    ');
        return html.replace('</head>', `  ${links}\n  </head>`);
      },
    },
  };
}

// Ionic's component modules are free of side effects, but the bundler does not
// take their package's word for it; without this every component is bundled.
const ionicComponents = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;
// Nor are Ionic React, its router and React Router, whose only work as they load is to
// define what they export (and Ionic React's tabs element, which only its tabs use): every
// edition runs on the app's own router (src/common/navigation), and an import of their
// types alone that is kept as an import brings none of them in.
const routerPackages =
  /[\\/]node_modules[\\/](@ionic[\\/]react|@ionic[\\/]react-router|react-router|react-router-dom|@remix-run[\\/]router)[\\/]/;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const appType = env.VITE_APP_TYPE || process.env.VITE_APP_TYPE || 'punchclock';
  return {
    plugins: [
      react(),
      ...(appType === 'punchclock' ? [preloadHomeScreen('src/features/kiosk/PunchClockEntryPage.tsx')] : []),
      VitePWA({
        injectRegister: false,
        registerType: 'prompt',
        manifest: false,
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,ico,woff2}'],
          navigateFallbackDenylist: [/^\/api\//, /^\/token/],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
      }),
      // Brotli and gzip copies of the text files beside them, for hosts that send them
      // as they are (the local server does); small files are left to on-the-fly compression.
      compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024, logLevel: 'silent' }),
    ],
    define: {
      'import.meta.env.VITE_APP_TYPE': JSON.stringify(appType),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // Every browser the build targets preloads modules itself.
      modulePreload: { polyfill: false },
      // .vite/manifest.json: which files each chunk imports, for the size check of the
      // punch clock's first download and keypad path (scripts/check-size.mjs).
      manifest: true,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponents.test(id) && !routerPackages.test(id),
          // Ionic React makes its component wrappers with these at the top of its one module;
          // a wrapper no screen uses (the navigation stack's) would otherwise stay in the
          // entry with its web component, which it defines as it is made.
          manualPureFunctions: ['createReactComponent', 'createForwardRef'],
        },
        // Constants go into the code that uses them, wherever it is. Above all the icons: each
        // is a constant of one ionicons module, which would otherwise become one shared chunk
        // with every icon any screen shows, fetched before the keypad that shows one of them.
        optimization: { inlineConst: { mode: 'all', pass: 2 } },
      },
    },
    server: { port: 5173 },
  };
});
