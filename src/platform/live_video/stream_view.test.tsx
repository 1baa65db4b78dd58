/*
 * Renders the browser's stream view over a fake video element and checks the order in which the
 * stream, the attach callback, its release and the first-frame listener follow one another. The
 * element reaches the view's ref through createNodeMock, so the tests read srcObject and dispatch
 * loadeddata on the very object the effect works on.
 */
import { render } from '@testing-library/react-native';
import { StreamView } from './stream_view';

// The phones' view resolves first under jest; this is the browser's.
jest.mock('./stream_view', () => jest.requireActual('./stream_view.tsx'));

/** The `<video>` the view draws, as far as the view uses it. */
function fakeVideo() {
  // A real EventTarget, so the view's listeners are truly added and removed; play has to return a
  // promise because the view calls catch on its result.
  return Object.assign(new EventTarget(), { srcObject: null as unknown, play: jest.fn(() => Promise.resolve()) });
}

describe('the web stream view handing its element to the room', () => {
  it('hands the element once the stream is set, and takes it back on a new track and on unmount', () => {
    const element = fakeVideo();
    const first = { id: 'first' } as unknown as MediaStream;
    const second = { id: 'second' } as unknown as MediaStream;
    const heard: string[] = [];
    // Notes the stream set at the moment of release: the effect's cleanup runs before the next
    // stream is assigned, so changing to the second stream still logs "detach first".
    const detach = jest.fn(() => heard.push(`detach ${(element.srcObject as { id: string }).id}`));
    const attach = jest.fn((handed: HTMLVideoElement) => {
      heard.push(`attach ${(handed.srcObject as unknown as { id: string }).id}`);
      return detach;
    });
    const options = { createNodeMock: (node: { type: unknown }) => (node.type === 'video' ? element : null) };
    const view = render(<StreamView stream={first} attach={attach} />, options);
    // Mirror and fit are not among the effect's dependencies, so changing them must not hand the
    // element over a second time.
    view.rerender(<StreamView stream={first} attach={attach} mirror fit="contain" />);
    expect([attach.mock.calls.length, attach.mock.calls[0]?.[0]]).toEqual([1, element]);

    view.rerender(<StreamView stream={second} attach={attach} />);
    expect(element.srcObject).toBe(second);
    view.unmount();
    expect(heard).toEqual(['attach first', 'detach first', 'attach second', 'detach second']);
  });

  it('plays a stream without a room as before, and hands nothing over without a stream', () => {
    const element = fakeVideo();
    const attach = jest.fn(() => () => undefined);
    const options = { createNodeMock: () => element };
    const stream = {} as MediaStream;
    const view = render(<StreamView stream={stream} />, options);
    expect([element.srcObject, element.play.mock.calls.length]).toEqual([stream, 1]);
    // Without a stream the effect clears srcObject and returns before it reaches attach.
    view.rerender(<StreamView stream={undefined} attach={attach} />);
    expect([element.srcObject, attach.mock.calls.length]).toEqual([null, 0]);
  });

  it('tells of the first frame of the stream it plays, not of one it played before', () => {
    const element = fakeVideo();
    const options = { createNodeMock: () => element };
    const onFirstFrame = jest.fn();
    const first = { id: 'first' } as unknown as MediaStream;
    const view = render(<StreamView stream={first} onFirstFrame={onFirstFrame} />, options);
    element.dispatchEvent(new Event('loadeddata'));
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
    view.rerender(<StreamView stream={undefined} onFirstFrame={onFirstFrame} />);
    // The cleanup for the first stream took its listener off and no stream is set, so this event
    // must go unheard.
    element.dispatchEvent(new Event('loadeddata'));
    view.rerender(<StreamView stream={{ id: 'second' } as unknown as MediaStream} onFirstFrame={onFirstFrame} />);
    view.unmount();
    element.dispatchEvent(new Event('loadeddata'));
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
  });
});
