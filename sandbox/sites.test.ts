/*
 * Checks the outside pages over real HTTP against one sandbox shared by all the tests. Pages are
 * reached in two ways, by a "/sites/<site>" path or by the website's own host name, and the tests
 * cover both, along with escaping and the refusal of writes. Nothing here changes the sandbox's
 * state, so the tests need no reset between them.
 */
import { request } from 'node:http';
import type { Sandbox } from './server';
import { websiteOrigin } from './sites';
import { startTestSandbox } from './testing';

describe('sandbox outside pages', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  // The first three paths have a text of their own; the last has none, so its title is put
  // together from the site's label.
  it.each([
    ['/sites/support/hc/en-us/articles/35990749915035-Terms', 'Terms of Service'],
    ['/sites/support/hc/en-us/articles/35990746359323-Privacy-Notice', 'Privacy Policy'],
    ['/sites/docs/terms.html', 'Terms of Service'],
    ['/sites/website/coins', 'Lumiva website'],
  ])('%s is a page titled %s', async (path, title) => {
    const answer = await fetch(`${sandbox.origin}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await answer.text()).toContain(`<h1>${title}</h1>`);
  });

  it('serves the website at a host of its own on the sandbox port, its pages at their own paths', async () => {
    const website = new URL(websiteOrigin(sandbox.origin));
    expect(website.hostname).toBe('website.localhost');
    expect(website.port).toBe(new URL(sandbox.origin).port);
    // Node does not take ".localhost" names to the loopback address as browsers do: the host is sent by hand.
    const page = (path: string) =>
      new Promise<string>((resolve, reject) => {
        // The connection goes to the sandbox's loopback address while the header names the
        // website, port included; the port is stripped before the host is compared.
        const sent = request(`${sandbox.origin}${path}`, { headers: { host: website.host } }, (answer) => {
          let body = '';
          answer.setEncoding('utf8').on('data', (chunk: string) => (body += chunk)).on('end', () => resolve(body));
        });
        sent.on('error', reject).end();
      });
    expect(await page('/coins')).toContain('<h1>Lumiva website</h1>');
    expect(await page('/coins')).toContain('stands in for /coins on the website');
    // The host is looked at before the path, so even a path that looks like the support site's
    // stays a page of the website, shown whole.
    expect(await page('/sites/support/rules')).toContain('stands in for /sites/support/rules on the website');
  });

  it('writes an address it does not know as text, never as markup, and refuses writes', async () => {
    // The path is decoded before it is shown, so "%3Cscript%3E" turns into "<script>" and must
    // leave as "&#60;script&#62;".
    const text = await (await fetch(`${sandbox.origin}/sites/link/%3Cscript%3Ealert(1)%3C/script%3E`)).text();
    expect(text).not.toContain('<script>');
    expect((await fetch(`${sandbox.origin}/sites/docs/terms.html`, { method: 'POST' })).status).toBe(405);
  });
});
