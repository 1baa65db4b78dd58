import type { Page } from 'playwright-core';
import { runChecks } from './harness';
import { expectLaidOut, findLayoutFaults, type LayoutFault } from './layout_check';

/** A page of the app's shape: a column (the window's width, or 430 px centred on a wide window). */
function app(body: string, columnWidth?: number): string {
  const column = columnWidth ? `width:${columnWidth}px;margin:0 auto` : 'width:100%';
  return `<!doctype html><html><body style="margin:0;font-family:sans-serif">
    <div data-testid="web-column" style="${column};height:100vh;overflow:hidden;position:relative">${body}</div></body></html>`;
}

const CASES: readonly { name: string; width: number; html: string; faults: readonly LayoutFault['rule'][] }[] = [
  {
    name: 'a well-kept page: a carousel scrolled sideways, a cut-short name, a chat emoji, rows below the fold of a list',
    width: 390,
    html: app(`
      <div style="display:flex;overflow-x:auto;width:390px"><button style="flex:0 0 250px">one</button><button style="flex:0 0 250px">two</button></div>
      <div style="width:120px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">a very long display name that goes on and on</div>
      <div data-testid="chat-list"><span>🔥</span></div>
      <div style="height:200px;overflow-y:auto"><div style="height:1000px"></div><button>far down</button></div>
      <p>Sent 🎉</p>`),
    faults: [],
  },
  { name: 'a row wider than the window', width: 390, html: `${app('')}<div style="width:600px;height:1px"></div>`, faults: ['scrolls sideways'] },
  {
    name: 'a grid card past the window in a list that scrolls only up and down',
    width: 390,
    html: app('<div style="overflow-x:hidden;overflow-y:auto;height:400px"><div style="display:flex"><button style="flex:0 0 250px">one</button><button style="flex:0 0 250px">two</button></div></div>'),
    faults: ['outside the window'],
  },
  {
    name: 'a comment box beside the column on a wide window',
    width: 1280,
    html: `<!doctype html><html><body style="margin:0">
      <div data-testid="web-column" style="width:430px;margin:0 auto;height:100vh"></div>
      <input aria-label="comment" style="position:fixed;left:900px;top:700px;width:300px"></body></html>`,
    faults: ['outside the column'],
  },
  { name: 'a text cut off by the column', width: 1280, html: app('<span style="position:absolute;left:380px;white-space:nowrap">a long line of text</span>', 430), faults: ['outside the column'] },
  { name: 'an icon drawn as a character', width: 390, html: app('<button aria-label="End live"><span>⏻</span></button><span>👁 12</span>'), faults: ['icon drawn as text'] },
];

async function faultsOn(page: Page, width: number, html: string): Promise<LayoutFault['rule'][]> {
  await page.setViewportSize({ width, height: 800 });
  await page.setContent(html);
  return (await findLayoutFaults(page)).map((f) => f.rule);
}

void runChecks({
  'the layout check finds each fault on a page made to have it, and nothing on one without': async (page) => {
    const wrong: string[] = [];
    for (const { name, width, html, faults } of CASES) {
      const found = [...new Set(await faultsOn(page, width, html))].sort();
      if (found.join() !== [...faults].sort().join()) wrong.push(`${name}: found [${found.join(', ')}], expected [${faults.join(', ')}]`);
    }
    if (wrong.length > 0) throw new Error(wrong.join('; '));
  },
  'a banner sliding out past the column is judged once it has gone; one that stays outside still fails': async (page) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const leaving = app('<button id="banner" style="position:absolute;left:10px;top:10px;transition:transform 300ms linear">gift</button>', 430);
    await page.setContent(leaving);
    await page.evaluate(() => {
      const banner = document.getElementById('banner');
      if (!banner) return;
      banner.addEventListener('transitionend', () => banner.remove());
      banner.style.transform = 'translateX(-200px)';
    });
    await page.waitForFunction(() => (document.getElementById('banner')?.getBoundingClientRect().left ?? 0) < 420);
    await expectLaidOut(page, 'a leaving banner', { screenshot: false });
    await page.setContent(app('<button style="position:absolute;left:-40px;top:10px">stuck</button>', 430));
    const stuck = await expectLaidOut(page, 'a banner left outside', { screenshot: false }).then(() => 'passed', (error: unknown) => String(error));
    if (!stuck.includes('outside the column')) throw new Error(`a button left outside the column ${stuck}`);
  },
});
