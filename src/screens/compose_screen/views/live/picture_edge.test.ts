/*
 * Checks the chat box height with the bar's row 52 above the foot: at 800 high the cap is 280, but
 * an edge at 505 leaves only 748 - 505 = 243.
 */
import { chatBoxHeight } from './picture_edge';

describe("the co-host bar's chat box", () => {
  it.each([
    ['no co-host pictures: 35 % of the screen', 800, undefined, 280],
    ['pictures ending high: still 35 %', 844, 451, 295.4],
    ['pictures ending low on a wide window: the room left under them', 800, 505, 243],
    ['pictures reaching the bar: no box', 640, 600, 0],
  ] as const)('%s', (_case, screenHeight, edge, height) => {
    expect(chatBoxHeight(screenHeight, screenHeight - 52, edge)).toBeCloseTo(height);
  });
});
