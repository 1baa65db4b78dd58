/*
 * Feeds plain objects to GrpcServerConfig.fromJson and compares what toJson gives back. The first
 * table holds overrides that are taken over, the second holds hosts that are text but not
 * acceptable, and the third holds values of the wrong type or range. The last two end in the
 * default pair but by different paths with different log lines, so the captured log tells them
 * apart.
 */
import { buildSettings } from '../../environment/settings';
import { setLogSinks, type LogRecord } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { GrpcServerConfig } from './grpc_server_config';

let logs: LogRecord[];
beforeEach(() => {
  // The path for wrong types also hands its error to the platform's error reporting, so a platform
  // has to be set before fromJson runs.
  setPlatform(createFakePlatform());
  logs = [];
  setLogSinks([(record) => logs.push(record)]);
});

const DEFAULT = { host: buildSettings.grpcHost, port: buildSettings.grpcPort };

describe('GrpcServerConfig.fromJson host overrides', () => {
  it.each([
    ['a host name', { host: 'grpc.example.com', port: 8443 }, false, { host: 'grpc.example.com', port: 8443 }],
    ['a host name in capitals, spaced', { host: ' GRPC.Example.com ' }, false, { host: 'grpc.example.com', port: DEFAULT.port }],
    ['an IPv4 address', { host: '203.0.113.7', port: 443 }, false, { host: '203.0.113.7', port: 443 }],
    ['an IPv6 address', { host: '2001:db8::1', port: 443 }, false, { host: '2001:db8::1', port: 443 }],
    ['a port alone', { port: 9443 }, false, { host: DEFAULT.host, port: 9443 }],
    ['this machine in a development build', { host: '127.0.0.1', port: 50051 }, true, { host: '127.0.0.1', port: 50051 }],
  ])('accepts %s', (_case, json, allowLoopback, expected) => {
    expect(GrpcServerConfig.fromJson(json, { allowLoopback }).toJson()).toEqual(expected);
  });

  it.each([
    ['a scheme', 'https://grpc.example.com'],
    ['credentials', 'user:secret@grpc.example.com'],
    ['a path', 'grpc.example.com/api'],
    ['a query', 'grpc.example.com?x=1'],
    ['a port inside the host', 'grpc.example.com:8443'],
    ['a fragment', 'grpc.example.com#x'],
    ['spaces inside', 'grpc example.com'],
    ['an empty text', ''],
    ['a malformed IPv6 address', '2001:db8:::1::'],
    ['a label over 63 characters', `${'a'.repeat(64)}.example.com`],
    ['a loopback name outside development builds', 'localhost'],
    ['a loopback address outside development builds', '127.0.0.1'],
    ['the IPv6 loopback outside development builds', '0:0:0:0:0:0:0:1'],
  ])('ignores a host with %s, with a log line that does not repeat it', (_case, host) => {
    // The port 8443 is valid on its own, yet it is dropped together with the host, so an
    // override's port never ends up joined to the default host.
    expect(GrpcServerConfig.fromJson({ host, port: 8443 }, { allowLoopback: false }).toJson()).toEqual(DEFAULT);
    const line = logs.find((l) => l.message.startsWith('Ignoring the gRPC host override'));
    expect(line).toBeDefined();
    // A very short text could occur in the message by chance, so the check is limited to hosts
    // longer than four characters.
    if (host.length > 4) expect(line?.message).not.toContain(host);
  });

  it.each([
    ['a host that is not text', { host: 42 }],
    ['a port out of range', { host: 'grpc.example.com', port: 70000 }],
    ['a port that is no integer', { port: 443.5 }],
  ])('reports %s and takes the default', (_case, json) => {
    // No options are passed: these inputs return before the loopback question is asked.
    expect(GrpcServerConfig.fromJson(json).toJson()).toEqual(DEFAULT);
    expect(logs.some((l) => l.message.startsWith('Error reading gRPC server configuration'))).toBe(true);
  });
});
