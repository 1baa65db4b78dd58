import type { Sandbox } from './server';
import { startTestSandbox } from './testing';

describe('sandbox server', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('answers probes until switched offline, and 404s unknown routes', async () => {
    expect((await fetch(`${sandbox.origin}/probe/0`, { method: 'HEAD' })).status).toBe(200);
    await fetch(`${sandbox.origin}/__sandbox/probes/offline`, { method: 'POST' });
    expect((await fetch(`${sandbox.origin}/probe/0`, { method: 'HEAD' })).status).toBe(503);
    sandbox.reset();
    expect((await fetch(`${sandbox.origin}/probe/1`, { method: 'HEAD' })).status).toBe(200);
    expect((await fetch(`${sandbox.origin}/nothing`)).status).toBe(404);
  });

  it('lets loopback origins through CORS and refuses others', async () => {
    const allowed = await fetch(`${sandbox.origin}/probe/0`, { headers: { origin: 'http://127.0.0.1:8081' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    const foreign = await fetch(`${sandbox.origin}/probe/0`, { headers: { origin: 'https://example.org' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
