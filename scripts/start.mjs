// `npm start`: builds the app in its development configuration, starts the stand-in school server with
// the demo data, serving the app, and opens it in a browser when one is at hand. The development build
// has a folder of its own (www-dev/, set in angular.json), so `npm test` and `npm run build`, which
// write www/, never pull the files from under the open app.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8100';
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'development'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', port, '--www', 'www-dev', '--verbose', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
const url = `http://127.0.0.1:${port}/android_asset/www/`;
setTimeout(() => {
  if (process.env.CI || process.env.NO_BROWSER) return;
  const opener = process.platform === 'darwin' ? 'open' : 'xdg-open';
  const child = spawn(opener, [url], { stdio: 'ignore', detached: true });
  child.on('error', () => console.log(`Open ${url} in a browser (a phone-sized window shows it best).`));
  child.unref();
}, 1500);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('close', (code) => process.exit(code ?? 0));
