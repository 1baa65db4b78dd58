import { randomBytes } from 'node:crypto';
import { sandboxModules } from './modules';
import { startSandbox } from './server';

/**
 * Starts the sandbox on loopback. PORT picks the port (0 or unset: a free one);
 * SANDBOX_FLAGS_KEY sets the flag service's environment key (random when unset).
 * Prints one JSON line with the origin and the key so a parent process can read both.
 */
async function main() {
  const sandbox = await startSandbox(sandboxModules, {
    port: Number(process.env.PORT ?? 0),
    flagsEnvironmentKey: process.env.SANDBOX_FLAGS_KEY ?? randomBytes(11).toString('hex'),
  });
  process.stdout.write(`${JSON.stringify({ sandbox: sandbox.origin, flagsEnvironmentKey: sandbox.config.flagsEnvironmentKey })}\n`);
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
