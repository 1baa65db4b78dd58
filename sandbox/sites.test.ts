import type { Sandbox } from './server';
import { startTestSandbox } from './testing';

describe('sandbox outside pages', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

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

  it('writes an address it does not know as text, never as markup, and refuses writes', async () => {
    const text = await (await fetch(`${sandbox.origin}/sites/link/%3Cscript%3Ealert(1)%3C/script%3E`)).text();
    expect(text).not.toContain('<script>');
    expect((await fetch(`${sandbox.origin}/sites/docs/terms.html`, { method: 'POST' })).status).toBe(405);
  });
});
