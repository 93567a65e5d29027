/*
 * Starts the workforce server from the command line. Options are parsed and checked first, then
 * the server is built, and the banner is printed once it listens, because the banner needs the
 * port really in use. The process then runs until SIGINT or SIGTERM closes it. An error on the way
 * up, such as an unknown option or a refused port, ends it with status 1 and a message.
 */
import { parseArgs } from 'node:util';
import path from 'node:path';
import { buildServer, DEFAULT_DEMO_PASSWORD, DEFAULT_PORT } from './server.js';
import { bannerLines, productionAddressOfBuild } from './banner.js';

const USAGE = `Usage: tsx workforce-server/src/main.ts [options]

  --port N         port to listen on (default ${DEFAULT_PORT})
  --host H         address to listen on (default 127.0.0.1)
  --data DIR       folder of the database (default workforce-server/data)
  --reset          delete the data and seed the demo business afresh
  --serve DIR      serve a built edition (e.g. dist/punchclock) at "/"
  --test-faults    enable the fault switch under /__test (loopback only)
  --quiet          no request log
  --help           this text

The demo password comes from ZENTREL_DEMO_PASSWORD when set.`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: String(DEFAULT_PORT) },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string' },
      reset: { type: 'boolean', default: false },
      serve: { type: 'string' },
      'test-faults': { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
    strict: true,
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  // Port 0 passes: the system then picks a free port, which is why the banner takes its port from
  // the listening address and not from this value. Text such as "80a" becomes NaN and is refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);
  const host = values.host ?? '127.0.0.1';
  // Checked before the server is built, so a refused host ends the run before --reset is acted on.
  if (!['127.0.0.1', 'localhost', '::1'].includes(host) && !host.startsWith('127.')) {
    throw new Error('The workforce server listens on this machine only (127.0.0.1, ::1 or localhost).');
  }

  const app = await buildServer({
    dataDir: values.data ? path.resolve(values.data) : undefined,
    reset: values.reset,
    serveDir: values.serve ?? null,
    testFaults: values['test-faults'],
    logger: !values.quiet,
  });
  const address = await app.listen({ port, host });
  // For display only; the port below is still parsed from the unchanged address.
  const shownAddress = address.replace('127.0.0.1', 'localhost');
  const { demoUsers, options } = app.workforce;

  console.log(
    bannerLines({
      address: shownAddress,
      port: Number(new URL(address).port),
      serving: values.serve ?? null,
      servedProductionUrl: values.serve ? productionAddressOfBuild(path.resolve(values.serve)) : null,
      testFaults: values['test-faults'],
      demoPassword: options.demoPassword,
      defaultPassword: DEFAULT_DEMO_PASSWORD,
      demoUsers,
    }).join('\n'),
  );

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
