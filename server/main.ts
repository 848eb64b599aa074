// Runs the stand-in school server on its own: `tsx server/main.ts [--port 8100] [--www www] [--verbose [--log-bodies]] [--large]`;
// `--verbose` prints method, path and status of each request; `--log-bodies` adds the request bodies.
// `--large` adds hundreds of tasks, classmates and a long comment thread for the demo student.
import { startStandInServer } from './app-server.ts';

const args = process.argv.slice(2);
const arg = (name: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};

const server = await startStandInServer({
  port: Number(arg('port') ?? process.env['PORT'] ?? 8100),
  www: arg('www') ?? 'www',
  verbose: args.includes('--verbose'),
  logBodies: args.includes('--log-bodies'),
  large: args.includes('--large'),
});
console.log(`stand-in school server: ${server.origin}  ·  the app: ${server.appUrl}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close().then(() => process.exit(0)));
