/*
 * Pins down which registered placeholder rectangle the controller reports as the gun's position.
 * The tests register, move and remove placeholders by id, then read the active id, the position
 * and what a subscriber received.
 */
import { resetLogSinks, setLogSinks } from '../../../../lib/log';
import { EMPTY_RECT, GhostGunPositionController, type ScreenRect } from './ghost_gun_position_controller';

/**
 * The default 240 by 200 is large enough to be accepted, so only the size tests need to give
 * dimensions.
 */
const rect = (left: number, top: number, width = 240, height = 200): ScreenRect => ({ left, top, width, height });

// An empty sink list keeps log output out of the test run until the sinks are reset.
beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

describe('the ghost gun position', () => {
  it('starts at the empty rectangle and follows the placeholder that moved or appeared last', () => {
    const controller = new GhostGunPositionController();
    const seen: ScreenRect[] = [];
    controller.subscribe((position) => seen.push(position));
    expect(controller.position).toEqual(EMPTY_RECT);
    controller.registerPlaceholder('player', rect(10, 500));
    controller.registerPlaceholder('gifts_modal', rect(150, 300));
    controller.registerPlaceholder('gifts_modal', rect(150, 300));
    expect(controller.activePlaceholderId).toBe('gifts_modal');
    controller.registerPlaceholder('player', rect(10, 480));
    expect(controller.activePlaceholderId).toBe('player');
    // The subscriber gets the current position on subscribing, and registering an unchanged
    // rectangle adds no entry.
    expect(seen).toEqual([EMPTY_RECT, rect(10, 500), rect(150, 300), rect(10, 480)]);
  });

  // Sides of 5 and 10 are refused and 11 is taken, yet a height of 0 is taken too, so zero is no
  // mere smallest case.
  it.each([
    ['5 pixels high', rect(0, 0, 240, 5), false],
    ['10 wide', rect(0, 0, 10, 200), false],
    ['of no height', rect(4, 4, 240, 0), true],
    ['11 by 11', rect(0, 0, 11, 11), true],
  ])('takes a rectangle %s: %s', (_, given, taken) => {
    const controller = new GhostGunPositionController();
    controller.registerPlaceholder('a', given);
    expect(controller.activePlaceholderId === 'a').toBe(taken);
  });

  it('falls back to the newest placeholder left, keeps its place when the last leaves, and ignores an inactive one leaving', () => {
    const controller = new GhostGunPositionController();
    controller.registerPlaceholder('main', rect(0, 600));
    controller.registerPlaceholder('chat', rect(0, 400));
    controller.registerPlaceholder('gifts_modal', rect(100, 300));
    // Moving makes "chat" active again, which is why removing "main" next leaves the position at
    // (0, 410).
    controller.registerPlaceholder('chat', rect(0, 410));
    controller.unregisterPlaceholder('main');
    expect(controller.position).toEqual(rect(0, 410));
    controller.unregisterPlaceholder('chat');
    // "chat" kept its first place in the order; "gifts_modal" came after it.
    expect(controller.activePlaceholderId).toBe('gifts_modal');
    expect(controller.position).toEqual(rect(100, 300));
    // Only the active id is cleared; the last rectangle stays.
    controller.unregisterPlaceholder('gifts_modal');
    expect(controller.activePlaceholderId).toBeUndefined();
    expect(controller.position).toEqual(rect(100, 300));
  });
});
