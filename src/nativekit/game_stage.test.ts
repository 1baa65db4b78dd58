/*
 * Pins the layout arithmetic of game_stage with plain numbers and no rendering. The first suite
 * feeds one phone-sized base through `gameStage`, changing one or two inputs per row, and checks
 * that `TopBarStore` stays quiet when an edge has not moved. The second runs `webAppSplit` over
 * tall, small and nearly empty windows.
 */
import { gameStage, STAGE_BAR_HEIGHT, TopBarStore, webAppSplit } from './game_stage';

describe('the stage a game layer may use', () => {
  const base = { width: 390, height: 844, safeTop: 47, safeBottom: 34, topBarShown: true };

  it.each([
    ['the top bar as measured', { topBarBottom: 99 }, 99],
    ['a standard bar under the safe area before the top bar is laid out', { topBarBottom: undefined }, 47 + STAGE_BAR_HEIGHT],
    ['only the safe area while an app hides the top bar', { topBarBottom: 99, topBarShown: false }, 47],
    ['never more than the screen', { topBarBottom: 2_000 }, 844],
  ])('starts below %s', (_name, change, top) => {
    expect(gameStage({ ...base, ...change }).top).toBe(top);
  });

  it('keeps the control bar row and the safe area below free, and passes the picture on', () => {
    const picture = { left: 0, top: 150, width: 390, height: 354 };
    expect(gameStage({ ...base, topBarBottom: 90, picture })).toEqual({ width: 390, height: 844, top: 90, bottom: 34 + STAGE_BAR_HEIGHT, picture });
  });

  it('tells its listeners of a new top bar edge once, rounded up', () => {
    const store = new TopBarStore();
    const heard: (number | undefined)[] = [];
    store.subscribe(() => heard.push(store.bottom));
    store.report(87.2);
    // 87.2 and 87.9 both round up to 88, so this second report equals the stored value and wakes
    // no listener.
    store.report(87.9);
    store.report(60);
    expect(heard).toEqual([88, 60]);
  });
});

describe("a web app's page between the top bar and the chat's place", () => {
  it.each([
    ["a viewer, whose control bar is in the chat's place", 844, 100, 0, { top: 100, page: 463, chat: 281 }],
    ['a broadcaster, above the bottom bar and the safe foot', 844, 47 + STAGE_BAR_HEIGHT, 34 + STAGE_BAR_HEIGHT, { top: 103, page: 370, chat: 281 }],
    ['a small phone', 640, STAGE_BAR_HEIGHT, STAGE_BAR_HEIGHT, { top: 56, page: 315, chat: 213 }],
    ['a screen with its top bar hidden', 640, 0, STAGE_BAR_HEIGHT, { top: 0, page: 371, chat: 213 }],
    ['a window too short for the bottom bar', 40, STAGE_BAR_HEIGHT, STAGE_BAR_HEIGHT, { top: 40, page: 0, chat: 0 }],
    ['a window with room for the chat alone', 160, STAGE_BAR_HEIGHT, STAGE_BAR_HEIGHT, { top: 56, page: 0, chat: 48 }],
  ])('splits the screen of %s', (_name, height, top, clearance, split) => {
    // At height 844, top 100 and clearance 0, 744 is free; the chat takes round(844 / 3) = 281 and
    // the page the remaining 463. At height 160 only 48 is free, less than the chat's 53, so the
    // page gets 0.
    expect(webAppSplit(height, top, clearance)).toEqual(split);
  });
});
