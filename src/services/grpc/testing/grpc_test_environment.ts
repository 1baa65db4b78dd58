/*
 * Replaces the app's process-wide gRPC settings with fakes and hands back the objects a test
 * steers or reads them by. Calls then go through the app's own channel controller to a loopback
 * port. Teardown lets go of streams and channels only; the platform, log sinks, flag reader and
 * header sources stay as installed.
 */
import { randomUUID } from 'node:crypto';
import { ChannelController } from '../../../clients/grpc/channel_controller';
import { setGrpcFlagReader } from '../../../clients/grpc/grpc_flags';
import { loopbackChannelFactory } from '../../../clients/grpc/node_transport';
import { setLogSinks, type LogRecord } from '../../../lib/log';
import { Broadcast } from '../../../lib/observable';
import { setPlatform } from '../../../platform/current';
import { createFakePlatform } from '../../../platform/testing/fake_platform';
import { setCallMetadataSources } from '../call_metadata';
import { setGrpcReachability, type GrpcReachability } from '../grpc_environment';
import { GrpcStreamRegistry } from '../grpc_stream_registry';

export const TEST_SHARED_HEADERS: ReadonlyMap<string, string> = new Map([
  ['App-Version', '3.12.0+512'],
  ['X-Platform', 'android'],
  ['X-Device-Timezone', 'Europe/Berlin'],
  ['X-Unit', 'unit-1'],
  ['X-Store-Country', 'US'],
  ['X-Locale', 'de'],
]);

/** Reachability a test switches by hand. */
export class ManualReachability implements GrpcReachability {
  private readonly changes = new Broadcast<boolean>();
  onStatusChange(listener: (connected: boolean) => void) {
    return this.changes.subscribe(listener);
  }
  set(connected: boolean): void {
    // Only passes the change on; this class keeps no current state to ask for.
    this.changes.emit(connected);
  }
}

/**
 * Points the app's gRPC layer at a loopback port over real HTTP/2 gRPC, with fake
 * platform services, fixed header values and reachability under the test's control.
 */
export function installGrpcTestEnvironment(port: () => number, flags: Record<string, unknown> = {}) {
  const fake = createFakePlatform();
  setPlatform(fake);
  // The sink fills the same array the caller gets, so a test can empty it in place between steps.
  const logs: LogRecord[] = [];
  setLogSinks([(record) => logs.push(record)]);
  const reachability = new ManualReachability();
  setGrpcReachability(reachability);
  // Looks the name up at each read, so changing `flags` later takes effect; a name not set reads
  // as undefined.
  setGrpcFlagReader((name) => flags[name]);
  setCallMetadataSources({
    sharedHeaders: () => TEST_SHARED_HEADERS,
    freshHeaders: async () => TEST_SHARED_HEADERS,
    locale: async () => 'en',
    // A UUID without its 4 hyphens is 32 hex digits, the length of a trace id; the parent id takes
    // the first 16 of another.
    traceParent: () => `00-${randomUUID().replace(/-/g, '')}-${randomUUID().replace(/-/g, '').slice(0, 16)}-01`,
  });
  ChannelController._instance.setChannelFactory(loopbackChannelFactory(port));
  return {
    fake,
    logs,
    reachability,
    flags,
    teardown() {
      GrpcStreamRegistry.reset();
      ChannelController._instance.shutdownAll();
    },
  };
}
