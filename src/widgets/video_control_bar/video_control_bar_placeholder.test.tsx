/*
 * Checks which place the control bar gets when several boxes ask for it. The first test drives the
 * store directly, with plain objects as box keys; the second mounts two placeholders and lets
 * layout events, measuring and unmounting feed the same store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { ControlBarRectContext, ControlBarRectStore, VideoControlBarPlaceholder, type ControlBarRect } from './video_control_bar_placeholder';

type Answer = (x: number, y: number, width: number, height: number) => void;

const GAME: ControlBarRect = { left: 0, top: 451, width: 390, height: 281 };
const ROOM: ControlBarRect = { left: 0, top: 560, width: 390, height: 230 };

describe('where the control bar is drawn', () => {
  afterEach(() => jest.restoreAllMocks());

  it('follows the newest place of a box still on screen, and none once every box is gone', () => {
    const store = new ControlBarRectStore();
    const room = {};
    const game = {};
    store.set(ROOM, room);
    store.set(GAME, game);
    expect(store.rect).toBe(GAME);
    store.withdraw(game);
    expect(store.rect).toBe(ROOM);
    // A second withdrawal of the same box finds no entry and returns early, so the room's place
    // stays.
    store.withdraw(game);
    expect(store.rect).toBe(ROOM);
    store.withdraw(room);
    expect(store.rect).toBeUndefined();
  });

  it("lets go of the place of a placeholder that leaves the screen, and of the game's word that the bar holds the chat alone there", () => {
    const store = new ControlBarRectStore();
    const layout = (rect: ControlBarRect) => ({ nativeEvent: { layout: { x: rect.left, y: rect.top, width: rect.width, height: rect.height } } });
    const screenWith = (game: boolean) => (
      <ControlBarRectContext.Provider value={store}>
        <View testID="room">
          <VideoControlBarPlaceholder />
        </View>
        {game ? (
          <View testID="game">
            <VideoControlBarPlaceholder mode="chatOnly" />
          </View>
        ) : null}
      </ControlBarRectContext.Provider>
    );
    const { rerender } = render(screenWith(true));
    const [roomBox, gameBox] = screen.getAllByTestId('video-control-bar-placeholder');
    if (!roomBox || !gameBox) throw new Error('two placeholders expected');
    // Each box says where it is on screen, as the platform measures it.
    const places = new Map<unknown, ControlBarRect>([[roomBox.parent?.instance, ROOM], [gameBox.parent?.instance, GAME]]);
    // Both boxes are expected to share this prototype, so one spy serves them and `this` tells
    // which box is being measured.
    const prototype = Object.getPrototypeOf(roomBox.parent?.instance) as { measureInWindow: (answer: Answer) => void };
    jest.spyOn(prototype, 'measureInWindow').mockImplementation(function (this: unknown, answer: Answer) {
      const rect = places.get(this);
      if (rect) answer(rect.left, rect.top, rect.width, rect.height);
    });
    // The order matters: the game reports last, so its place is the newest. The handler measures
    // the box again and takes the rect from that answer, not from the event's numbers.
    fireEvent(roomBox, 'layout', layout(ROOM));
    fireEvent(gameBox, 'layout', layout(GAME));
    expect([store.rect, store.mode]).toEqual([GAME, 'chatOnly']);
    // Unmounting the game's box runs its effect cleanup, which withdraws its rect and mode
    // together; the room's entry, held all along, is shown again.
    rerender(screenWith(false));
    expect([store.rect, store.mode]).toEqual([ROOM, 'full']);
  });
});
