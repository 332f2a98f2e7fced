// Starts the main and second API servers and the control server on loopback.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { localBackendPorts } from '../src/core/localDefaults';
import { ApiServer, host, type SharedState } from './apiServer';
import { CloudServer } from './cloud';
import { seedSampleConversation } from './chat';
import { createControlServer } from './control';
import { defaultCodeSettings, PhoneVerificationStandIn } from './codes';
import { createSampleData } from './data';
import { Outbox } from './outbox';
import { signingSettingsFromEnv, type SigningSettings } from './signing';
import { startVoucherServer, type VoucherServer } from './voucherServer';

export interface LocalBackendPorts {
  main: number;
  second: number;
  /** The voucher service. */
  voucher: number;
  /** The browser build's cloud services: document store, push streams and the push relay. */
  cloud: number;
  control: number;
}

export interface LocalBackendOptions {
  // Port 0 picks a free port; the ports actually used are in the result.
  ports?: Partial<LocalBackendPorts>;
  signing?: SigningSettings;
}

export interface LocalBackend {
  ports: LocalBackendPorts;
  urls: { main: string; second: string; voucher: string; cloud: string; control: string };
  cloud: CloudServer;
  // For endpoints and tests that put texts into the outbox directly.
  outbox: Outbox;
  close(): Promise<void>;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startLocalBackend(opts: LocalBackendOptions = {}): Promise<LocalBackend> {
  // Callers that pick free ports for the API servers get free voucher and cloud ports too.
  const wanted = { ...localBackendPorts, ...(opts.ports?.main === 0 ? { voucher: 0, cloud: 0 } : {}), ...opts.ports };
  const shared: SharedState = {
    signing: opts.signing ?? signingSettingsFromEnv(),
    outbox: new Outbox(),
    data: createSampleData(),
    mainBase: '',
    codes: defaultCodeSettings(),
    phoneVerification: new PhoneVerificationStandIn(),
  };
  const servers = { main: new ApiServer('main', shared), second: new ApiServer('second', shared) };
  const cloud = new CloudServer(
    () => shared.signing,
    (engine) => seedSampleConversation(engine, shared.data, shared.mainBase),
  );
  const control = createControlServer({ servers, shared, cloud });

  let voucher: VoucherServer | null = null;
  const close = async () => {
    await Promise.all([servers.main.close(), servers.second.close(), voucher?.close(), cloud.close()]);
    if (control.listening) {
      await new Promise<void>((resolve) => {
        control.close(() => resolve());
        control.closeAllConnections();
      });
    }
  };

  try {
    await servers.main.start(wanted.main);
    shared.mainBase = servers.main.base;
    cloud.reset();
    await servers.second.start(wanted.second);
    voucher = await startVoucherServer(wanted.voucher);
    await cloud.listen(wanted.cloud, host);
    const controlPort = await listen(control, wanted.control);
    const ports = { main: servers.main.port, second: servers.second.port, voucher: voucher.port, cloud: cloud.port, control: controlPort };
    return {
      ports,
      urls: {
        main: servers.main.base,
        second: servers.second.base,
        voucher: voucher.base,
        cloud: cloud.base,
        control: `http://${host}:${controlPort}/`,
      },
      outbox: shared.outbox,
      cloud,
      close,
    };
  } catch (err) {
    await close();
    throw err;
  }
}
