// `npx tsx local-backend/main.ts`: starts the local backend and prints its ports as one JSON line.
import { localBackendPorts } from '../src/core/localDefaults';
import { startLocalBackend } from './localBackend';

/**
 * Takes the five ports from environment variables or the defaults and keeps the backend running
 * until SIGINT or SIGTERM closes it. Ports are checked before anything starts, so a bad value ends
 * the process with code 1 and no server opened.
 */
function portFromEnv(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  // "abc" becomes NaN and "80.5" is no integer, so both fail; "0" passes and asks for a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535`);
  }
  return port;
}

async function run(): Promise<void> {
  const backend = await startLocalBackend({
    ports: {
      main: portFromEnv(
        'LOCAL_BACKEND_MAIN_PORT',
        process.env.LOCAL_BACKEND_MAIN_PORT,
        localBackendPorts.main,
      ),
      second: portFromEnv(
        'LOCAL_BACKEND_SECOND_PORT',
        process.env.LOCAL_BACKEND_SECOND_PORT,
        localBackendPorts.second,
      ),
      voucher: portFromEnv('LOCAL_BACKEND_VOUCHER_PORT', process.env.LOCAL_BACKEND_VOUCHER_PORT, localBackendPorts.voucher),
      cloud: portFromEnv('LOCAL_BACKEND_CLOUD_PORT', process.env.LOCAL_BACKEND_CLOUD_PORT, localBackendPorts.cloud),
      control: portFromEnv(
        'LOCAL_BACKEND_CONTROL_PORT',
        process.env.LOCAL_BACKEND_CONTROL_PORT,
        localBackendPorts.control,
      ),
    },
  });
  // Printed once every server listens, so a reader can connect at once.
  console.log(JSON.stringify(backend.ports));
  const stop = () => void backend.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run().catch((err: unknown) => {
  // Goes to stderr, leaving stdout to the JSON line.
  console.error(`local-backend: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
