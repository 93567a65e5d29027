import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'workforce-server/test/**/*.test.ts'],
    server: { deps: { inline: [/@ionic/, /ionicons/] } },
    testTimeout: 15000,
  },
});
