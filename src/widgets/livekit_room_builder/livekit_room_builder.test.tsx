/*
 * Checks that the builder redraws its child when the room reports a change, drops its listener on
 * unmount, and warns about an absent room once rather than on each render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { LivekitRoomBuilder } from './livekit_room_builder';

class Room {
  participants = 1;
  private readonly listeners = new Set<() => void>();
  onEvent(listener: () => void) {
    this.listeners.add(listener);
    // The builder's effect returns this function as its cleanup, so unmounting takes the listener
    // count from 1 to 0.
    return () => void this.listeners.delete(listener);
  }
  change() {
    // The room object stays the same, so the text goes from 1 to 2 only through a listener's state
    // update.
    this.participants += 1;
    for (const listener of this.listeners) listener();
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

describe('LivekitRoomBuilder', () => {
  let logs: LogRecord[];
  beforeEach(() => {
    logs = [];
    setLogSinks([(record) => logs.push(record)]);
  });
  afterEach(resetLogSinks);

  it('redraws on each change of the room and lets go of it when unmounted', () => {
    const room = new Room();
    const view = render(<LivekitRoomBuilder room={room} builder={(r) => <Text>{`in room: ${r?.participants}`}</Text>} />);
    act(() => room.change());
    expect(screen.getByText('in room: 2')).toBeTruthy();
    view.unmount();
    expect(room.listenerCount).toBe(0);
  });

  it('without a room warns once and still builds its child', () => {
    const view = render(<LivekitRoomBuilder room={undefined} builder={(r) => <Text>{r ? 'room' : 'no room'}</Text>} />);
    // The warning sits in a useState initializer, which a rerender of the mounted builder does not
    // run again.
    view.rerender(<LivekitRoomBuilder room={undefined} builder={(r) => <Text>{r ? 'room' : 'no room'}</Text>} />);
    expect(screen.getByText('no room')).toBeTruthy();
    expect(logs.filter((line) => line.message.startsWith('LivekitRoomBuilder: Room is null'))).toHaveLength(1);
  });
});
