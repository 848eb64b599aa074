import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vitest/config';

/**
 * @ionic/storage ships a source map that names its TypeScript sources, which the package leaves out:
 * loading the script as plain text (without its map) spares every run the warning about them.
 */
function withoutMissingSourceMaps(): Plugin {
  const shipsNoSources = /[\\/]node_modules[\\/]@ionic[\\/]storage[\\/]dist[\\/].*\.js$/;
  return {
    name: 'without-missing-source-maps',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0];
      if (!shipsNoSources.test(file)) return null;
      return { code: readFileSync(file, 'utf8').replace(/^\/\/# sourceMappingURL=.*$/m, ''), map: null };
    },
  };
}

// Ionic ships ES modules that Node cannot load as they are: let Vite transform them.
export default defineConfig({
  plugins: [withoutMissingSourceMaps()],
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
