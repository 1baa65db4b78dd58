// `npm start`: the sandbox backend on loopback and the web app built against it.
import { ensureInstalled, exportBundle, root, sandboxBuildEnv, serveStatic, startSandboxProcess } from './lib/dev_env.mjs';
import { join } from 'node:path';

ensureInstalled();
const sandbox = await startSandboxProcess({ port: Number(process.env.SANDBOX_PORT ?? 0) });
console.log(`Sandbox backend on ${sandbox.sandbox}`);
const outDir = join(root, 'dist');
if (!exportBundle('web', outDir, sandboxBuildEnv(sandbox))) {
  sandbox.stop();
  process.exit(1);
}
const web = await serveStatic(outDir, Number(process.env.PORT ?? 8081));
console.log(`\nLumiva is running at ${web.url}\n`);
const stop = () => {
  sandbox.stop();
  void web.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
