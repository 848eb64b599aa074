import { defineConfig } from 'vitest/config';

// Ionic ships ES modules that Node cannot load as they are: let Vite transform them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
