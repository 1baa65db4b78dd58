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
    store.report(87.9);
    store.report(60);
    expect(heard).toEqual([88, 60]);
  });
});

describe("a web app's page and the chat's place under it", () => {
  it.each([
    ['a viewer, whose control bar is in the chat\'s place', 844, 0, { page: 563, chat: 281 }],
    ['a broadcaster, above the bottom bar and the safe foot', 844, 34 + STAGE_BAR_HEIGHT, { page: 473, chat: 281 }],
    ['a small phone', 640, STAGE_BAR_HEIGHT, { page: 371, chat: 213 }],
    ['a window too short for the bottom bar', 40, STAGE_BAR_HEIGHT, { page: 0, chat: 0 }],
    ['a window with room for the chat alone', 120, STAGE_BAR_HEIGHT, { page: 24, chat: 40 }],
  ])('splits the screen of %s', (_name, height, clearance, split) => {
    expect(webAppSplit(height, clearance)).toEqual(split);
  });
});
