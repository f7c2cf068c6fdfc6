import { defineConfig } from 'vitest/config';
import { templateModule } from './scripts/build.mjs';

export default defineConfig({
  // Modules that load the site's browser-side templates get them precompiled, as in the bundle.
  plugins: [
    {
      name: 'precompiled-templates',
      enforce: 'pre',
      transform: (source, id) => (id.endsWith('.html') ? { code: templateModule(source), map: null } : null),
    },
  ],
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['test/unit/setup.ts'],
    restoreMocks: true,
    // The unit tests feed the catalogue's test products, as the browser tests' server (QV_TEST=1) does.
    env: { QV_TEST: '1' },
  },
});
