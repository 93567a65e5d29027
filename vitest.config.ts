import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      // Node would get the server-rendering build of '@lit/react', which never
      // sets properties or listens to events on the element: in jsdom an
      // <IonCheckbox checked> would stay unticked and onIonChange never fire.
      // The Ionic wrappers are built with the browser build instead.
      { find: /^@lit\/react$/, replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) },
    ],
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'workforce-server/test/**/*.test.ts'],
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil\/react-output-target/, /@lit\/react/] } },
    // Limits, not pauses: a busy or slow machine (a time-travel run beside a browser run) takes several times as long.
    testTimeout: 60_000,
  },
});
