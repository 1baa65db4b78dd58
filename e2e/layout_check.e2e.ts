/*
 * Tests the checks that the other end-to-end tests lean on, by giving them small made pages and
 * comparing what they report with what each page was built to show. The tables CASES and
 * OVER_VIDEO hold the pages; app, veiled and overPicture build their markup, which is set as the
 * page's content and passed to findLayoutFaults. Checks that throw are turned into text, so that
 * an expected failure can be told from a pass or from the wrong failure. The storm guard needs
 * real traffic, so it gets a local server that counts what arrives.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { WebSocketServer } from 'ws';
import { eventually, runChecks, stormsOf } from './harness';
import { expectLaidOut, expectLaidOutInPassing, findLayoutFaults, holdStillWhen, type LayoutFault } from './layout_check';
import { expectPictureShown } from './media_checks';
import { expectTextsRead } from './polish_checks';

/** A page of the app's shape: a column (the window's width, or 430 px centred on a wide window). */
function app(body: string, columnWidth?: number): string {
  // On a window 1280 wide, a 430 px column runs from 425 to 855. Without a width, or with 0, the
  // column fills the window.
  const column = columnWidth ? `width:${columnWidth}px;margin:0 auto` : 'width:100%';
  // The column is positioned, so absolute offsets in a body count from its left edge: left:380px
  // on the wide window starts at 805 and has 50 px before the column ends. Fixed elements count
  // from the window instead. The hidden overflow clips what runs past the column but leaves its
  // box where it is.
  return `<!doctype html><html><body style="margin:0;font-family:sans-serif">
    <div data-testid="web-column" style="${column};height:100vh;overflow:hidden;position:relative">${body}</div></body></html>`;
}

/**
 * Each entry lists the rules its page has to break, and an empty list means it has to pass. Many
 * entries are near twins that show where a rule begins. Loading dots from 179 to 211 under a tile
 * that ends at 195 are half covered and fail, while dots from 80 to 112 lie wholly under it and
 * pass. A card over a tile passes when it lets taps through and fails when it takes them. The
 * entries call veiled before its place in the file, which works because function declarations are
 * hoisted.
 */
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
  {
    name: 'layers over the page on purpose or drawing nothing: a shade that lets taps through, a gradient clear where a caption is, a toast, a sheet over its scrim, an icon in its own button',
    width: 390,
    html: app(`
      <button style="position:absolute;left:20px;top:20px;width:120px;height:40px">Follow</button>
      <div style="position:absolute;left:0;top:0;width:390px;height:100px;pointer-events:none"></div>
      <p style="position:absolute;left:20px;top:300px;margin:0">a caption over the picture</p>
      <div style="position:absolute;left:0;top:200px;width:390px;height:300px;pointer-events:none;background:linear-gradient(to bottom, transparent 0%, transparent 60%, rgba(0,0,0,.7) 100%)"></div>
      <p style="position:absolute;left:20px;top:150px;margin:0">a line a toast shows over</p>
      <div role="alert" style="position:absolute;left:10px;top:140px;width:300px;height:40px;background:#333;color:#fff;pointer-events:none">Saved</div>
      <button style="position:absolute;left:20px;top:600px">Share</button>
      <div style="position:absolute;left:0;top:520px;width:390px;height:calc(100vh - 520px)">
        <div style="position:fixed;inset:0;background:rgba(0,0,0,.5)"></div>
        <div style="position:absolute;left:0;right:0;bottom:0;height:120px;background:#fff"><button style="margin:20px">Send</button></div>
      </div>
      <button aria-label="Gifts" style="position:absolute;left:200px;top:20px;width:44px;height:44px;padding:0"><svg width="24" height="24" viewBox="0 0 24 24"><path d="M4 11h16v9H4z" stroke="#000" fill="none" stroke-width="2"/></svg></button>`),
    faults: [],
  },
  {
    name: 'a name cut off by its card',
    width: 390,
    html: app('<div style="width:120px;overflow:hidden;border-radius:12px;background:#333;color:#fff"><span style="white-space:nowrap;font-size:16px">a very long display name</span></div>'),
    faults: ['cut by its box'],
  },
  {
    name: 'the same name ending in the ellipsis it asks for, and one in a row that scrolls sideways',
    width: 390,
    html: app(`
      <div style="width:120px;overflow:hidden;border-radius:12px;background:#333;color:#fff"><div style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font-size:16px">a very long display name</div></div>
      <div style="width:120px;overflow-x:auto;overflow-y:hidden"><span style="white-space:nowrap;font-size:16px">a very long display name</span></div>`),
    faults: [],
  },
  {
    name: 'a card drawn over a button and its word',
    width: 390,
    html: app('<button style="position:absolute;left:20px;top:20px;width:120px;height:40px">Follow</button><div style="position:absolute;left:10px;top:10px;width:200px;height:80px;background:#222"></div>'),
    faults: ['covered'],
  },
  {
    name: 'a badge over the last letters of a name',
    width: 390,
    html: app('<div style="position:absolute;left:20px;top:100px;display:flex;align-items:center"><span style="font-size:16px">a long display name</span><span style="margin-left:-14px;width:24px;height:24px;border-radius:12px;background:#e33;flex:none"></span></div>'),
    faults: ['covered'],
  },
  {
    name: 'a box that draws nothing but takes the taps meant for a button',
    width: 390,
    html: app('<button style="position:absolute;left:20px;top:20px;width:120px;height:40px">Follow</button><div style="position:absolute;left:0;top:0;width:200px;height:100px"></div>'),
    faults: ['covered'],
  },
  {
    name: 'a wider tap area of the same name as the button under it, and one of another name',
    width: 390,
    html: app(`
      <div role="button" aria-label="host" style="position:absolute;left:20px;top:20px;width:120px;height:120px"></div>
      <div role="button" aria-label="host" tabindex="0" style="position:absolute;left:0;top:0;width:200px;height:200px"></div>
      <div role="button" aria-label="guest" style="position:absolute;left:220px;top:20px;width:120px;height:120px"></div>
      <div role="button" aria-label="open the card" tabindex="0" style="position:absolute;left:200px;top:0;width:190px;height:200px"></div>`),
    faults: ['covered'],
  },
  {
    name: "a game's card drawn on a streamer's tile, letting the tile's taps through",
    width: 390,
    html: app('<div role="button" aria-label="host" tabindex="0" style="position:absolute;left:0;top:0;width:120px;height:160px"><video muted style="width:100%;height:100%"></video></div><div style="position:absolute;left:20px;top:40px;width:200px;height:80px;background:#123;pointer-events:none"></div>'),
    faults: [],
  },
  {
    name: "a card on a streamer's tile that takes the taps",
    width: 390,
    html: app('<div role="button" aria-label="host" tabindex="0" style="position:absolute;left:0;top:0;width:120px;height:160px"><video muted style="width:100%;height:100%"></video></div><div style="position:absolute;left:20px;top:40px;width:200px;height:80px;background:#123"></div>'),
    faults: ['covered'],
  },
  {
    name: "a game's tap-anywhere layer over a streamer's tile that takes half the picture",
    width: 390,
    html: app('<div role="button" aria-label="host" tabindex="0" style="position:absolute;left:0;top:0;width:180px;height:320px"><video muted style="width:100%;height:100%"></video></div><div role="button" aria-label="like" tabindex="0" style="position:absolute;left:0;top:0;width:100%;height:60%"></div>'),
    faults: [],
  },
  {
    name: "a room's loading dots, whole in the open and whole under the host's tile",
    width: 390,
    html: app(`
      <div role="progressbar" aria-label="Loading" style="position:absolute;left:250px;top:100px;width:32px;height:36px"></div>
      <div role="progressbar" aria-label="Loading" style="position:absolute;left:80px;top:300px;width:32px;height:36px"></div>
      <div style="position:absolute;left:0;top:250px;width:195px;height:200px;background:#0a0"></div>`),
    faults: [],
  },
  {
    name: "a room's loading dots in the middle of the player, half under the host's tile",
    width: 390,
    html: app(`
      <div role="progressbar" aria-label="Loading" style="position:absolute;left:179px;top:300px;width:32px;height:36px"></div>
      <div style="position:absolute;left:0;top:250px;width:195px;height:200px;background:#0a0"></div>`),
    faults: ['covered'],
  },
  {
    name: 'a winning line struck through a row of marks',
    width: 390,
    html: app('<div style="position:absolute;left:20px;top:20px;display:flex;gap:8px"><button style="width:40px;height:40px">X</button><button style="width:40px;height:40px">X</button></div><svg style="position:absolute;left:0;top:0" width="200" height="100"><line x1="10" y1="40" x2="120" y2="40" stroke="#e33" stroke-width="6"/></svg>'),
    faults: [],
  },
  {
    name: 'a text drawn over another that shows through the veil between them',
    width: 390,
    html: app('<p style="position:absolute;left:20px;top:100px;margin:0">the list below</p><div style="position:absolute;left:0;top:60px;width:300px;height:100px;background:rgba(0,0,0,.3)"><p style="margin:38px 0 0 24px">the list on top</p></div>'),
    faults: ['covered'],
  },
  {
    name: 'drawn icons, a radio ring and a small unread dot',
    width: 390,
    html: app(`
      <button aria-label="Search"><svg width="24" height="24" viewBox="0 0 24 24"><circle cx="10" cy="10" r="6" stroke="#000" fill="none" stroke-width="2"/><path d="M12 12h.01" stroke="#000" stroke-width="2" stroke-linecap="round"/></svg></button>
      <div role="radio" aria-checked="false" aria-label="Slow" tabindex="0" style="width:20px;height:20px;border-radius:10px;border:2px solid #555"></div>
      <div role="tab" aria-label="Inbox" style="position:relative;width:60px"><svg width="24" height="24" viewBox="0 0 24 24"><path d="M3 6h18v12H3z" stroke="#000" fill="none" stroke-width="2"/></svg><span style="position:absolute;right:0;top:0;width:8px;height:8px;border-radius:4px;background:red"></span><span>Inbox</span></div>`),
    faults: [],
  },
  { name: "an animation's full-area layer between its frames", width: 390, html: app('<div style="position:absolute;inset:0;pointer-events:none"><svg width="390" height="600" viewBox="0 0 390 600"><g opacity="0"><path d="M10 10h50v50z" fill="#fc0"/></g></svg></div>'), faults: [] },
  {
    name: "a card's icon in its first frame of fading in",
    width: 390,
    html: app('<div style="opacity:0.005"><div role="alert"><svg width="24" height="24" viewBox="0 0 24 24"><path d="M12 3l10 18H2z" fill="#fff"/></svg><span>Poor video quality</span></div></div>'),
    faults: [],
  },
  { name: 'a vector icon that draws nothing', width: 390, html: app('<button aria-label="Close"><svg width="24" height="24" viewBox="0 0 24 24"><path d="" stroke="#000"/><circle cx="12" cy="12" r="6" fill="none" stroke="none"/></svg></button>'), faults: ['empty icon'] },
  {
    name: 'a tab with an empty circle where its icon belongs',
    width: 390,
    html: app('<div role="tab" style="display:flex;flex-direction:column;align-items:center;width:80px"><div style="box-sizing:border-box;width:24px;height:24px;border-radius:12px;border:2px solid #888"></div><span>Inbox</span></div>'),
    faults: ['empty icon'],
  },
  {
    name: 'a bottom sheet on the bottom over its veil, its list scrolled within it',
    width: 390,
    html: app(
      veiled(`<div style="background:#222;color:#fff;border-radius:18px 18px 0 0;display:flex;flex-direction:column;max-height:300px">
        <p style="margin:12px">Settings</p><div style="overflow-y:auto"><div style="height:900px"><button>Feed discovery</button></div></div></div>`),
    ),
    faults: [],
  },
  {
    name: 'a sheet standing on a tab bar that its veil leaves clear',
    width: 390,
    html: app(`
      <div style="position:absolute;left:0;right:0;top:0;bottom:48px;background:rgba(0,0,0,.5);display:flex;flex-direction:column;justify-content:flex-end"><div data-testid="sheet-room"><div style="background:#222;color:#fff;height:100px">Sandbox content</div></div></div>
      <div style="position:absolute;left:0;right:0;bottom:0;height:48px;background:#111;color:#fff">watch</div>`),
    faults: [],
  },
  {
    name: 'a bottom sheet that ends above the bottom over its veil',
    width: 390,
    html: app(veiled('<div style="height:675px;display:flex;flex-direction:column"><div style="background:#222;color:#fff;height:540px"><p>Settings</p></div></div>')),
    faults: ['sheet short of the bottom'],
  },
  {
    name: "a sheet's panel cut to part of its frame, its buttons hanging past it over the veil",
    width: 390,
    html: app(veiled('<div style="height:300px"><div style="background:#222;color:#fff;height:240px"><p style="margin:0;height:200px">Guest settings</p><div style="display:flex;gap:8px"><button>2</button><button>3</button><button>5</button><button>8</button></div><p>Input</p></div></div>')),
    faults: ['drawn past its sheet', 'sheet short of the bottom'],
  },
  {
    name: 'a badge drawn above the top of the sheet on the bottom that holds it',
    width: 390,
    html: app(veiled('<div style="background:#222;color:#fff;height:200px;position:relative"><span style="position:absolute;top:-30px;left:20px;background:#e33">LIVE</span><p>Audio settings</p></div>')),
    faults: ['drawn past its sheet'],
  },
  { name: 'a round button with nothing in it', width: 390, html: app('<div role="button" aria-label="Next" tabindex="0" style="width:48px;height:48px;border-radius:24px;background:#333"></div>'), faults: ['empty icon'] },
];

/** A bottom sheet as the app's sheet home sets it: its room at the bottom of a veil over the column. */
function veiled(sheet: string): string {
  // The veil fills the column and pushes its one child, the room, to the bottom. In a window 800
  // high, a frame of 675 starts at 125, so a panel of 540 in it ends at 665, 135 px short of the
  // bottom. A sheet of 200 starts at 600, and a badge 30 px above it at 570, outside the sheet
  // that holds it.
  return `<div style="position:absolute;inset:0;background:rgba(0,0,0,.5);display:flex;flex-direction:column;justify-content:flex-end"><div data-testid="sheet-room" style="display:flex;flex-direction:column">${sheet}</div></div>`;
}

/**
 * Gives one rule name per fault, so a name can come up several times; where the fault lies is
 * dropped.
 */
async function faultsOn(page: Page, width: number, html: string): Promise<LayoutFault['rule'][]> {
  // The size is set before the content, so the page is laid out at its own width from the start.
  // The height of 800 is part of the cases: offsets such as top:700px are meant for it.
  await page.setViewportSize({ width, height: 800 });
  // Replaces the whole document, so nothing from the case before is left to be found again.
  await page.setContent(html);
  return (await findLayoutFaults(page)).map((f) => f.rule);
}

/**
 * A column with a playing picture of one colour: a canvas drawn every frame while `window.painting`
 * holds, shown in a video; `over` lies above it.
 */
function overPicture(colour: string, over: string, options: { hidden?: boolean } = {}): string {
  // The colour has to be six-digit hex, because the script adds two digits of opacity to it:
  // '#ffff00' becomes '#ffff00fe'. One corner pixel is drawn in the two forms by turns, which
  // keeps the canvas changing so that its stream goes on giving frames, while the picture looks
  // like one flat colour. When `window.painting` turns false the loop ends for good and the video
  // keeps its last frame. With `hidden` the video is in the page but its wrapper is not displayed.
  return app(`
    <div style="position:absolute;inset:0;${options.hidden ? 'display:none' : ''}"><video id="picture" autoplay muted playsinline style="width:100%;height:100%;object-fit:cover"></video></div>
    ${over}
    <script>(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const pen = canvas.getContext('2d');
      let frame = 0;
      window.painting = true;
      const paint = () => {
        if (!window.painting) return;
        frame += 1;
        pen.fillStyle = '${colour}';
        pen.fillRect(0, 0, 64, 64);
        pen.fillStyle = frame % 2 ? '${colour}' : '${colour}fe';
        pen.fillRect(0, 0, 1, 1);
        requestAnimationFrame(paint);
      };
      paint();
      document.getElementById('picture').srcObject = canvas.captureStream(30);
    })();</script>`);
}

/**
 * Waits until the video has counted at least three frames. Without it a check could run before
 * there is a picture, and words would be judged against an empty player.
 */
async function pictureUp(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // The type test is false for a missing element as well, so the wait goes on instead of failing
    // on null.
    const video = document.getElementById('picture');
    return video instanceof HTMLVideoElement && video.getVideoPlaybackQuality().totalVideoFrames > 2;
  });
}

/**
 * Shared inline style that puts words 20 px in and 100 px down, in white. It holds no `position`
 * and no font size, so each user adds both, and it ends without a semicolon, so the next property
 * has to bring one.
 */
const WORDS = 'left:20px;top:100px;margin:0;color:#fff;font-family:sans-serif';

/**
 * `unreadable` says whether the contrast rule has to report the words. White on #ffff00 has a
 * contrast of about 1.07:1 and fails at either size used; 60% black over that yellow raises it to
 * about 6:1. White on #8a8a8a comes to about 3.5:1, under the 4.5:1 asked of 16 px text but over
 * the 3:1 asked of large text such as 26 px. In the masked list the first 40 of 200 px fade in:
 * words 8 px down are in the fade, words 90 px down are fully shown.
 */
const OVER_VIDEO: readonly { name: string; colour: string; over: string; unreadable: boolean }[] = [
  { name: 'white words straight on a bright picture', colour: '#ffff00', over: `<p style="position:absolute;${WORDS};font-size:16px">Add comment…</p>`, unreadable: true },
  { name: 'white words on a dark backdrop over the bright picture', colour: '#ffff00', over: `<p style="position:absolute;${WORDS};font-size:16px;background:rgba(0,0,0,.6);padding:4px 8px">Add comment…</p>`, unreadable: false },
  {
    name: "white words fading out at the top of a list's masked edge over the bright picture",
    colour: '#ffff00',
    over: `<div style="position:absolute;left:0;top:80px;width:300px;height:200px;mask-image:linear-gradient(to bottom, transparent 0%, black 20%, black 90%, transparent 100%)"><p style="margin:8px 20px;color:#fff;font-family:sans-serif;font-size:16px">an older message</p></div>`,
    unreadable: false,
  },
  {
    name: "white words in the fully shown middle of that list",
    colour: '#ffff00',
    over: `<div style="position:absolute;left:0;top:80px;width:300px;height:200px;mask-image:linear-gradient(to bottom, transparent 0%, black 20%, black 90%, transparent 100%)"><p style="margin:90px 20px 0;color:#fff;font-family:sans-serif;font-size:16px">a newer message</p></div>`,
    unreadable: true,
  },
  { name: 'tiny thin white words under a name, on a dark pill over the bright picture', colour: '#ffff00', over: `<div style="position:absolute;left:20px;top:100px;background:rgba(0,0,0,.7);padding:5px 10px;border-radius:20px;font-family:sans-serif;color:#fff"><div style="font-size:12px;line-height:14px;font-weight:600">sandbox_user_1</div><div style="font-size:10px;line-height:12px">45 followers</div></div>`, unreadable: false },
  { name: 'the same tiny words straight on the bright picture', colour: '#ffff00', over: `<p style="position:absolute;${WORDS};font-size:10px">45 followers</p>`, unreadable: true },
  { name: 'small white words on a mid-grey picture', colour: '#8a8a8a', over: `<p style="position:absolute;${WORDS};font-size:16px">sandbox_user_2</p>`, unreadable: true },
  { name: 'large white words on the same mid-grey picture', colour: '#8a8a8a', over: `<p style="position:absolute;${WORDS};font-size:26px">sandbox_user_2</p>`, unreadable: false },
  // WCAG asks no contrast of an inactive control's words; an active one's are read as any other.
  { name: 'white words of a disabled button on the bright picture', colour: '#ffff00', over: `<button disabled style="position:absolute;${WORDS};font-size:16px;background:none;border:0;padding:0">Hint requested</button>`, unreadable: false },
  { name: 'white words of a control marked inactive on the bright picture', colour: '#ffff00', over: `<div role="button" tabindex="0" aria-disabled="true" style="position:absolute;${WORDS};font-size:16px">Hint requested</div>`, unreadable: false },
  { name: 'the same words of a control that takes taps', colour: '#ffff00', over: `<div role="button" tabindex="0" style="position:absolute;${WORDS};font-size:16px">Ask for a hint</div>`, unreadable: true },
  // Out of sight under an alert laid over them by design: the pixels at their place are the alert's
  // own, whose white letters on its mid green would read short of 4.5:1 if taken for the words'.
  {
    name: 'white words on the bright picture under a green banner with white words of its own',
    colour: '#ffff00',
    over: `<p style="position:absolute;${WORDS};font-size:16px">sandbox_user_1</p><div role="alert" style="position:absolute;left:0;top:90px;width:100%;height:40px;background:#43a047;color:#fff;font-family:sans-serif;font-size:16px;line-height:40px">You are back online!</div>`,
    unreadable: false,
  },
];

/**
 * Turns the check's outcome into text: 'shown' for a pass, otherwise the error's own words, which
 * the caller searches for the cause it expects. `before` runs between loading the page and judging
 * it, to wait for the picture or to stop it.
 */
async function pictureVerdict(page: Page, html: string, before?: (page: Page) => Promise<void>): Promise<string> {
  await page.setContent(html);
  await before?.(page);
  return expectPictureShown(page, 'a fixture').then(
    () => 'shown',
    (error: unknown) => String(error),
  );
}

/** A local server: it serves `page` at its root and counts the requests and socket frames it receives after. */
async function echoServer(): Promise<{ url: string; page: (html: string) => void; received: () => number; close: () => Promise<void> }> {
  // Counts over the server's whole life and is not reset, so a caller notes the count before
  // sending and looks at the difference.
  let received = 0;
  let html = '';
  const server = createServer((request, response) => {
    // Any GET, whatever its path, gets the current page and is not counted, so loading the page
    // does not add to the sends. The markup is read at the time of the request and has to be set
    // before the page is opened.
    if (request.method === 'GET') {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(html);
      return;
    }
    // The body is not needed but has to be drained: a request that nobody reads does not reach its
    // end, and it would be neither counted nor answered.
    request.resume();
    request.on('end', () => {
      // Counted once the whole request has arrived, so the number stands for complete sends.
      received += 1;
      response.writeHead(204, { 'access-control-allow-origin': '*' });
      response.end();
    });
  });
  // Shares the port of the HTTP server, so the page can reach its socket through `location.host`.
  // A socket's opening handshake does not go through the request handler above and is not counted.
  const sockets = new WebSocketServer({ server });
  sockets.on('connection', (socket) => socket.on('message', () => (received += 1)));
  // Port 0 lets the system choose a free one, so runs side by side do not collide. The real port
  // is known only once the server listens, hence the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The type also allows a string or null, for a pipe or a server that is not listening; after
  // listening on a port it is the object form.
  const { port } = server.address() as AddressInfo;
  return {
    url: `127.0.0.1:${port}`,
    page: (served) => (html = served),
    received: () => received,
    close: async () => {
      // Clients are ended first, because closing the socket server does not close connections
      // already open.
      for (const socket of sockets.clients) socket.terminate();
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      // The HTTP server has to be closed on its own. Its close waits for open connections, and one
      // the browser keeps alive would hold it up, so they are cut beforehand.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Goes into the payload of every socket frame the storm test sends, and must not turn up in the
 * guard's report.
 */
const SECRET = 'k9Vq2LrX7tB4mN8pZ1cW5yH3jD6fG0sA';

void runChecks({
  'the layout check finds each fault on a page made to have it, and nothing on one without': async (page) => {
    // Mismatches are gathered and thrown together at the end, so one run names all the cases that
    // went wrong.
    const wrong: string[] = [];
    for (const { name, width, html, faults } of CASES) {
      // A set, because a rule may report several elements: a card over a button and its word could
      // give 'covered' twice, and the case lists it once.
      const found = [...new Set(await faultsOn(page, width, html))].sort();
      // Both sides are sorted, so the order of the findings does not matter. The expected list is
      // copied first, since sort works in place and the table is read-only. Two empty lists both
      // join to an empty string and so agree.
      if (found.join() !== [...faults].sort().join()) wrong.push(`${name}: found [${found.join(', ')}], expected [${faults.join(', ')}]`);
    }
    if (wrong.length > 0) throw new Error(wrong.join('; '));
  },
  'a banner sliding out past the column is judged once it has gone; one that stays outside still fails': async (page) => {
    // The column runs from 425 to 855 here, so the button, 10 px in, starts at 435.
    await page.setViewportSize({ width: 1280, height: 800 });
    const leaving = app('<button id="banner" style="position:absolute;left:10px;top:10px;transition:transform 300ms linear">gift</button>', 430);
    await page.setContent(leaving);
    // Starts the slide after the page is up, so that the change of transform is animated: 200 px
    // to the left over 300 ms, from 435 towards 235. The listener is in place before the slide
    // begins and takes the button out at its end.
    await page.evaluate(() => {
      const banner = document.getElementById('banner');
      if (!banner) return;
      banner.addEventListener('transitionend', () => banner.remove());
      banner.style.transform = 'translateX(-200px)';
    });
    // Waits until the button is over 5 px outside the column's left edge at 425, so the check
    // begins while the fault is there to see. Should the button be gone already, the fallback of 0
    // ends the wait.
    await page.waitForFunction(() => (document.getElementById('banner')?.getBoundingClientRect().left ?? 0) < 420);
    await expectLaidOut(page, 'a leaving banner', { screenshot: false });
    // No transition and no removal this time: the button stays at 385, left of the column, however
    // long the check waits.
    await page.setContent(app('<button style="position:absolute;left:-40px;top:10px">stuck</button>', 430));
    const stuck = await expectLaidOut(page, 'a banner left outside', { screenshot: false }).then(() => 'passed', (error: unknown) => String(error));
    // A pass reads 'passed', which lacks the rule's name, so both a pass and a failure for another
    // reason are reported here.
    if (!stuck.includes('outside the column')) throw new Error(`a button left outside the column ${stuck}`);
  },
  'a text over a video is read against the picture around its letters, with the larger allowance for large text': async (page) => {
    const wrong: string[] = [];
    for (const { name, colour, over, unreadable } of OVER_VIDEO) {
      await page.setContent(overPicture(colour, over));
      // The words are judged against the video's pixels, so its frames have to be there before the
      // check runs.
      await pictureUp(page);
      // Only the contrast rule counts in this test; another rule's finding on these pages does not
      // decide a case.
      const found = (await findLayoutFaults(page)).filter((fault) => fault.rule === 'unreadable over video');
      // Wrong in either direction: a fault on readable words, reported with its place, or none on
      // unreadable ones, reported as 'passed'.
      if ((found.length > 0) !== unreadable) wrong.push(`${name}: ${found.length > 0 ? found.map((fault) => fault.where).join(', ') : 'passed'}`);
    }
    if (wrong.length > 0) throw new Error(wrong.join('; '));
  },
  'a timer read for its contrast is found on the shot though it ticks and its card is laid out again as the shot is taken, and a pale one still fails': async (page) => {
    await page.setViewportSize({ width: 390, height: 800 });
    // Each read of the figure's place moves its card and ticks its figure right after: the shot
    // that follows a read shows the figure elsewhere, with other digits, than that read found.
    const timer = (ink: string) =>
      app(`<div id="card" style="position:absolute;left:20px;top:100px;background:#fff;padding:8px"><span data-testid="timer" style="color:${ink};font:700 12px sans-serif">108</span></div>
      <script>(() => {
        const rects = Range.prototype.getClientRects;
        let left = 20;
        let left_ = 108;
        Range.prototype.getClientRects = function () {
          const found = rects.call(this);
          setTimeout(() => {
            left = left === 20 ? 200 : 20;
            left_ -= 1;
            document.getElementById('card').style.left = left + 'px';
            document.querySelector('[data-testid="timer"]').textContent = String(left_);
          }, 0);
          return found;
        };
      })();</script>`);
    // The page wraps the browser's own measuring call. The first read finds 108 with the card at
    // 20 px; a task later it reads 107 with the card at 200 px, and the read after that sends it
    // back with 106. The caller still gets the rectangles from before the move. This ink has a
    // contrast of about 5.9:1 on the white card, so the check has to pass.
    await page.setContent(timer('rgb(149, 84, 0)'));
    await expectTextsRead(page, '[data-testid="timer"]', 'a ticking timer on a moving card');
    // The same moving card with an ink of about 1.4:1, so that the pass above cannot come from a
    // check that gives up on moving text.
    await page.setContent(timer('rgb(230, 220, 200)'));
    const pale = await expectTextsRead(page, '[data-testid="timer"]', 'a pale timer').then(() => 'passed', (error: unknown) => String(error));
    // The failure has to be about contrast: an error that the timer was not found, for one, would
    // lack these words and be reported.
    if (!pale.includes('short of')) throw new Error(`a pale ticking timer ${pale}`);
  },
  'a toast that fades from the frame after it shows is held as it is inserted, at its full strength, however late that frame comes': async (page) => {
    await page.setViewportSize({ width: 390, height: 800 });
    // As a component's animation does, the fade starts in a task after the toast is inserted, and
    // on a busy machine its first frame comes half a second late: half faded. The toast is put in
    // once the hold watches the page.
    await page.setContent(
      overPicture(
        '#00a000',
        `<script>const waiting = setInterval(() => {
          if (!globalThis.__lumivaHoldWatch) return;
          clearInterval(waiting);
          const toast = document.createElement('div');
          toast.dataset.testid = 'toast';
          toast.style.cssText = 'position:absolute;left:100px;top:600px;opacity:1;background:#fff;color:#db2c48;font:700 27px sans-serif;padding:4px 16px;border-radius:24px';
          toast.textContent = 'boat';
          document.querySelector('[data-testid="web-column"]').append(toast);
          setTimeout(() => {
            const started = performance.now() - 500;
            const fade = () => { const left = 1 - (performance.now() - started) / 1000; toast.style.opacity = String(Math.max(0, left)); if (left > 0) requestAnimationFrame(fade); };
            requestAnimationFrame(fade);
          }, 0);
        }, 5);</script>`,
      ),
    );
    // The toast cannot be missed during this wait, because the page's script puts it in only after
    // the hold has set its mark on the page.
    await pictureUp(page);
    // The condition uses the page's document, so the text it looks for is handed over as an
    // argument and not taken from the scope here. It accepts any opacity above 0.05, so a toast
    // held too late would meet it as well; the exact test below tells the two apart.
    const release = await holdStillWhen(page, (text) => [...document.querySelectorAll('[data-testid="toast"]')].some((toast) => toast.textContent === text && Number(getComputedStyle(toast).opacity) > 0.05), 'boat');
    try {
      const opacity = await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="toast"]') ?? document.body).opacity);
      // The fade counts from 500 ms in the past and lasts 1000 ms, so its first frame already
      // shows at most 0.5. A computed opacity of exactly '1' therefore means the hold came before
      // that frame.
      if (opacity !== '1') throw new Error(`the toast was held at opacity ${opacity}`);
      await expectLaidOutInPassing(page, 'a toast held as it shows', { screenshot: false });
    } finally {
      // Released even when a check above throws, so the page is not left held for what runs next.
      await release();
    }
  },
  'the picture check passes a playing video and names a hidden one and one that stopped decoding': async (page) => {
    // Frames are awaited first, so that a failure here is about the check and not about a video
    // still starting.
    const playing = await pictureVerdict(page, overPicture('#3060c0', ''), pictureUp);
    if (playing !== 'shown') throw new Error(`a playing video: ${playing}`);
    // No wait for frames: a video that is not displayed may not count any, and the check has to
    // name the hiding as the cause.
    const hidden = await pictureVerdict(page, overPicture('#3060c0', '', { hidden: true }));
    if (!hidden.includes('hidden by display: none')) throw new Error(`a hidden video: ${hidden}`);
    // The video first plays, then its source stops. It still shows its last frame at full size, so
    // only the count of new frames can give it away.
    const stalled = await pictureVerdict(page, overPicture('#3060c0', ''), async (frozen) => {
      await pictureUp(frozen);
      await frozen.evaluate(() => ((window as unknown as { painting: boolean }).painting = false));
    });
    // Up to two frames may still come through after the painting stops, as they were already under
    // way; the report has to give 0, 1 or 2.
    if (!/decoded [0-2] new frames while the page drew/.test(stalled)) throw new Error(`a video that stopped decoding: ${stalled}`);
  },
  'the storm guard names a message sent over and over on its own, without its secrets, and lets taps and slower sends be': async (page) => {
    const server = await echoServer();
    try {
      /** Loads a page that sends `count` times as `go` says (a frame on a socket, a request), and waits until all arrived. */
      const sending = async (go: string, count: number, between?: () => Promise<void>) => {
        // Taken for each load, as the server's count runs on from one page to the next.
        const before = server.received();
        // `go` is put into the page as code and can use the socket, the frame and the two helpers.
        // `every` stops its timer after `count` sends, so ten sends 20 ms apart take about a fifth
        // of a second. `ready` is set once the socket is open, because sending on one still
        // connecting throws.
        server.page(`<button id="send">send</button><script>(() => {
          const socket = new WebSocket('ws://' + location.host + '/');
          const frame = JSON.stringify({ type: 'connection_init', payload: { token: '${SECRET}' } });
          const post = (body) => fetch('/graphql', { method: 'POST', body });
          let sent = 0;
          const every = (ms, send) => { const timer = setInterval(() => { send(); sent += 1; if (sent === ${count}) clearInterval(timer); }, ms); };
          socket.onopen = () => { window.ready = true; };
          window.go = () => { ${go} };
        })();</script>`);
        // A document of its own, as the app's pages are: the guard's listeners come with each new document.
        await page.goto(`http://${server.url}/`);
        await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
        // Only starts the sending, or sets up the button's handler, and returns at once; the
        // arrivals are awaited below.
        await page.evaluate(() => (window as unknown as { go: () => void }).go());
        // `between` runs `count` times, one after another, for sends that the test sets off
        // itself, such as a tap for each frame.
        if (between) for (let i = 0; i < count; i += 1) await between();
        // The guard is asked only after every send has reached the server, so its totals are not
        // read halfway.
        await eventually(async () => server.received() >= before + count, 'every send to reach the fixture server', 5_000);
        return stormsOf(page);
      };

      const frames = await sending('every(20, () => socket.send(frame));', 10);
      const [storm] = frames;
      // One storm is expected, not ten entries, and its total has to be exactly 10. The length is
      // tested first, and `?.` copes with an empty list.
      if (frames.length !== 1 || !storm?.message.includes('connection_init') || storm.perSecond < 6 || storm.total !== 10) throw new Error(`ten frames in a second: ${JSON.stringify(frames)}`);
      if (storm.message.includes(SECRET)) throw new Error(`the storm's report shows the token: ${storm.message}`);
      // Loads a new page, so a single entry in the result also shows that the frames' storm does
      // not carry over from the page before.
      const requests = await sending(`every(20, () => post('{"operationName":"Next"}'));`, 10);
      if (requests.length !== 1 || !requests[0]?.message.includes('"Next"')) throw new Error(`ten requests in a second: ${JSON.stringify(requests)}`);

      // Each of these is one step away from a storm: the same ten frames but each from a tap, the
      // same timer but only five sends, or ten timed requests whose bodies run from "0" to "9".
      // The awaits in the literal run in order, which they have to, as they share one page and one
      // counter.
      const sound = {
        'a frame sent on each of ten taps': await sending("document.getElementById('send').onclick = () => socket.send(frame);", 10, () => page.click('#send')),
        'a frame sent five times in a second': await sending('every(20, () => socket.send(frame));', 5),
        'ten requests that differ': await sending('every(20, () => post(String(sent)));', 10),
      };
      for (const [name, storms] of Object.entries(sound)) if (storms.length > 0) throw new Error(`${name}: ${JSON.stringify(storms)}`);
    } finally {
      // Runs after a failure too; a server left listening would keep the Node process from ending
      // on its own.
      await server.close();
    }
  },
});
