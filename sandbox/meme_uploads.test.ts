/*
 * Runs the meme upload over HTTP against a started sandbox: a stored picture is fetched back byte
 * for byte, bad requests are refused, and a commanded refusal lasts for one upload. The sandbox is
 * shared by the cases and reset before each, so tokens are issued inside the cases and the upload
 * list starts empty.
 */
import { sandboxAccounts } from './grpc/accounts';
import type { Sandbox } from './server';
import { startTestSandbox } from './testing';

/**
 * The eight signature bytes are what the upload checks; the three after them are filler, so this
 * need not decode as a picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/**
 * Sets no content type itself, because fetch derives it from the form together with the boundary
 * the server needs.
 */
function upload(token: string | undefined, field = 'image', body: Buffer = PNG) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(body)], { type: 'image/png' }), 'meme.png');
  return fetch(`${sandbox.origin}/images/uploads`, { method: 'POST', headers: token ? { authorization: `Bearer ${token}` } : {}, body: form });
}

describe('the meme upload', () => {
  it('stores a picture for a signed-in user under the name it answers, and serves it', async () => {
    const token = sandboxAccounts.sessions.issue('user-2').accessToken;
    const res = await upload(token);
    const { filename } = (await res.json()) as { filename: string };
    expect([res.status, filename]).toEqual([201, expect.stringMatching(/^[0-9a-f-]+\.png$/)]);
    const served = await fetch(`${sandbox.origin}/images/uploads/${filename}`);
    expect([served.status, Buffer.from(await served.arrayBuffer()).equals(PNG)]).toEqual([200, true]);
  });

  it.each([
    ['no bearer', undefined, 'image', PNG, 401],
    ['another field', 'valid', 'file', PNG, 400],
    ['something that is no picture', 'valid', 'image', Buffer.from('hello'), 400],
  ])('refuses %s', async (_case, token, field, body, status) => {
    // The table is built before the sandbox starts, so its rows hold the word 'valid' and the real
    // token is issued here.
    const bearer = token === 'valid' ? sandboxAccounts.sessions.issue('user-2').accessToken : token;
    expect((await upload(bearer, field, body)).status).toBe(status);
  });

  it('refuses the next upload on command, then takes uploads again', async () => {
    const token = sandboxAccounts.sessions.issue('user-2').accessToken;
    await fetch(`${sandbox.origin}/__sandbox/meme-uploads/refuse`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ detail: 'not allowed here' }) });
    const refused = await upload(token);
    expect([refused.status, await refused.text()]).toEqual([422, expect.stringContaining('not allowed here')]);
    expect((await upload(token)).status).toBe(201);
    const { uploads } = (await (await fetch(`${sandbox.origin}/__sandbox/meme-uploads/uploads`)).json()) as { uploads: { userId: string }[] };
    // One entry for two uploads: the refused one was turned away before anything was stored.
    expect(uploads.map((entry) => entry.userId)).toEqual(['user-2']);
  });
});
