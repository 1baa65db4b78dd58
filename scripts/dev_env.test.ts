// The shared scripts are ES modules, which this test runner does not load itself: checked in a child Node process.
import { execFileSync } from 'node:child_process';
import * as path from 'node:path';

/** What `npm test` and `npm run e2e` tell the developer when the machine has only the `installed` font packages. */
function noticeWith(installed: readonly string[]): string | null {
  const script = `
    import { missingFontsNotice } from ${JSON.stringify(path.join(__dirname, 'lib', 'dev_env.mjs'))};
    const installed = new Set(JSON.parse(process.argv[1]));
    console.log(JSON.stringify(missingFontsNotice((name) => installed.has(name)) ?? null));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(installed)], { encoding: 'utf8' })) as string | null;
}

describe('the browser fonts the walks draw with', () => {
  it('says nothing when every package is there', () => {
    expect(noticeWith(['fonts-noto-color-emoji', 'fonts-noto-cjk', 'fonts-thai-tlwg', 'fonts-liberation2'])).toBeNull();
  });

  it('names exactly the missing packages and says the layout verdicts may differ', () => {
    const notice = noticeWith(['fonts-noto-color-emoji', 'fonts-liberation2']) ?? '';
    expect(notice).toMatch(/missing: fonts-noto-cjk, fonts-thai-tlwg\./);
    expect(notice).toMatch(/layout verdicts may differ/);
    expect(notice).not.toMatch(/emoji|liberation/);
  });
});
