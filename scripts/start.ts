// `npm start`: builds the web app, starts the local backend (main, second and control servers)
// and serves the app on loopback. Ctrl-C stops everything.
//   npm start -- --no-build        serve the existing dist/ without building
//   npm start -- --port 9000       web port (also WEB_PORT; default 8080, 0 picks a free one)
import { createSampleData, samplePassword } from '../local-backend/data';
import { startLocalBackend, type LocalBackend } from '../local-backend/localBackend';
import { defaultWebPort, portFrom, serveWeb, type WebServer } from './serveWeb';
import { buildWeb } from './webBuild';

interface StartOptions {
  build: boolean;
  port: number;
}

function parseArgs(argv: string[]): StartOptions {
  const opts: StartOptions = { build: true, port: portFrom(process.env.WEB_PORT, defaultWebPort) };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') opts.build = false;
    else if (arg === '--port') opts.port = portFrom(argv[++i], defaultWebPort);
    else if (arg.startsWith('--port=')) opts.port = portFrom(arg.slice('--port='.length), defaultWebPort);
    else throw new Error(`unknown argument ${arg} (use --no-build or --port N)`);
  }
  return opts;
}

function explain(err: unknown): string {
  const e = err as NodeJS.ErrnoException & { port?: number };
  if (e?.code === 'EADDRINUSE') {
    return `port ${e.port ?? ''} is already in use: is another \`npm start\` or \`npm run e2e\` running?`;
  }
  return err instanceof Error ? err.message : String(err);
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.build) {
    console.log('Building the web app (dist/)…');
    await buildWeb();
  }
  let backend: LocalBackend | undefined;
  let web: WebServer | undefined;
  const stop = async (code: number) => {
    await Promise.allSettled([web?.close(), backend?.close()]);
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));
  try {
    // The web build has the local backend's default ports compiled in, so it must use those.
    backend = await startLocalBackend();
    web = await serveWeb({ port: opts.port });
  } catch (err) {
    console.error(`npm start: ${explain(err)}`);
    await stop(1);
    return;
  }
  const sample = createSampleData().users[0];
  console.log(
    [
      '',
      `  The app is running at ${web.url}`,
      '  Open it in Chromium or Chrome; DevTools device mode (a phone such as 390 x 844) shows it as on a phone.',
      '',
      `  Local backend: main ${backend.urls.main}  second ${backend.urls.second}`,
      `  Control API:   ${backend.urls.control}  (GET state, POST reset)`,
      '',
      `  Try it: sign in with phone ${sample.phone} and password ${samplePassword} (${sample.name}),`,
      '  or register a new number: the codes sent by SMS and e-mail can be read at',
      `  Outbox:        ${new URL('outbox', backend.urls.control).href}`,
      '',
      '  Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );
}

main().catch((err: unknown) => {
  console.error(`npm start: ${explain(err)}`);
  process.exit(1);
});
