import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { sandboxAccounts } from './grpc/accounts';
import { sendJson } from './http_util';
import type { SandboxModuleFactory } from './module';
import { sandboxModules } from './modules';
import { startSandbox, type Sandbox } from './server';
import { keepAccountsInFile } from './state_file';

/**
 * Starts the sandbox on loopback and prints one JSON line with its origin, its stream ports and
 * the flag service's key, so a parent process can read them.
 *
 *   PORT                0 or unset: a free port
 *   SANDBOX_STREAM_PORTS  how many more free ports serve the same backends for a browser's streams (default 3)
 *   SANDBOX_FLAGS_KEY   the flag service's environment key (random when unset)
 *   SANDBOX_STATE_DIR   where accounts and sessions are kept (default: .sandbox/ in the repository)
 *   SANDBOX_FRESH=1     or the argument --fresh: start without the saved accounts and sessions
 *
 * POST /__sandbox/restart stops every server and starts them again on the same port,
 * with only what the state file kept, as a new process would.
 */
async function main() {
  const stateDir = resolve(process.env.SANDBOX_STATE_DIR || resolve(__dirname, '..', '.sandbox'));
  const fresh = process.env.SANDBOX_FRESH === '1' || process.argv.includes('--fresh');
  const state = keepAccountsInFile(sandboxAccounts, stateDir, { fresh, warn: (line) => process.stderr.write(`${line}\n`) });
  const options = {
    port: Number(process.env.PORT ?? 0),
    streamPorts: Array.from({ length: Number(process.env.SANDBOX_STREAM_PORTS ?? 3) }, () => 0),
    flagsEnvironmentKey: process.env.SANDBOX_FLAGS_KEY ?? randomBytes(11).toString('hex'),
  };

  let sandbox: Sandbox;
  let restarting: Promise<void> | undefined;
  const restart = async () => {
    await sandbox.close();
    state.load();
    sandbox = await startSandbox(factories, { ...options, port: sandbox.port, streamPorts: sandbox.streamPorts });
  };
  const restartModule: SandboxModuleFactory = () => ({
    name: 'restart',
    handle(req, res, url) {
      if (url.pathname !== '/__sandbox/restart' || req.method !== 'POST') return false;
      sendJson(res, 202, { restarting: true });
      res.on('finish', () => {
        restarting ??= restart().finally(() => (restarting = undefined));
      });
      return true;
    },
  });
  const factories = [...sandboxModules, restartModule];

  sandbox = await startSandbox(factories, options);
  process.stdout.write(`${JSON.stringify({ sandbox: sandbox.origin, streamPorts: sandbox.streamPorts, flagsEnvironmentKey: sandbox.config.flagsEnvironmentKey, stateFile: state.path })}\n`);
  const stop = () => {
    void (restarting ?? Promise.resolve()).then(() => sandbox.close()).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
