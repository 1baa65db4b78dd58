// `npm start [-- --fresh]`: the sandbox backend on loopback and the web app built against it.
// PORT picks the web port (8081 unless set; a free one when taken), SANDBOX_PORT the sandbox's
// (a free one unless set). The sandbox keeps its accounts and sessions in .sandbox/; --fresh
// starts it without them.
import { join } from 'node:path';
import { ensureInstalled, exportBundle, openStaticServer, root, sandboxBuildEnv, startSandboxProcess } from './lib/dev_env.mjs';

const wantedPort = Number(process.env.PORT ?? 8081);
// The web port is taken before anything slow runs, so a busy port is known at once.
const web = await openStaticServer(wantedPort);
if (web.taken) console.log(`Port ${wantedPort} is already in use; the web app will be on port ${web.port} instead.`);

ensureInstalled();
const sandbox = await startSandboxProcess({
  port: Number(process.env.SANDBOX_PORT ?? 0),
  stateDir: join(root, '.sandbox'),
  fresh: process.argv.includes('--fresh'),
});
console.log(`Sandbox backend on ${sandbox.sandbox}`);
const stop = (code = 0) => {
  sandbox.stop();
  void web.close().then(() => process.exit(code));
};
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

console.log(`Building the web app (it answers at ${web.url} once built)…`);
const outDir = join(root, 'dist');
if (!exportBundle('web', outDir, sandboxBuildEnv(sandbox))) stop(1);
else {
  web.serve(outDir);
  console.log(`\nLumiva is running at ${web.url}\nTest numbers: +1 NXX-555-0100 to 0199 (US), +44 7700 900000 to 900999 (UK); code 424242.\nPress Ctrl+C to stop.\n`);
}
