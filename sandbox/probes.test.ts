/*
 * Drives the probe endpoints of one running sandbox over real HTTP: a control request changes the
 * mode, and the next fetch shows the changed answer. The two tests share the server started once
 * in beforeAll, so a mode set by one request lasts across requests until another control call or a
 * reset.
 */
import type { Sandbox } from './server';
import { startTestSandbox } from './testing';

describe('sandbox server', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('answers probes with 204 until switched offline or behind a portal, and 404s unknown routes', async () => {
    const probe = async () => {
      const answer = await fetch(`${sandbox.origin}/probe/0`);
      return [answer.status, (await answer.text()).includes('Sign in')];
    };
    expect(await probe()).toEqual([204, false]);
    await fetch(`${sandbox.origin}/__sandbox/probes/offline`, { method: 'POST' });
    expect(await probe()).toEqual([503, false]);
    // The switch goes straight from offline to portal, since a control call sets the mode outright
    // and needs no return to online first.
    await fetch(`${sandbox.origin}/__sandbox/probes/portal`, { method: 'POST' });
    expect(await probe()).toEqual([200, true]);
    sandbox.reset();
    expect((await fetch(`${sandbox.origin}/probe/1`, { method: 'HEAD' })).status).toBe(204);
    expect((await fetch(`${sandbox.origin}/nothing`)).status).toBe(404);
  });

  it('lets loopback origins through CORS and refuses others', async () => {
    const allowed = await fetch(`${sandbox.origin}/probe/0`, { headers: { origin: 'http://127.0.0.1:8081' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    const foreign = await fetch(`${sandbox.origin}/probe/0`, { headers: { origin: 'https://example.org' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
