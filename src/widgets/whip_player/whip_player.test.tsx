import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { StreamViewContext, type StreamViewProps } from '../../media_view_contexts';
import { WhipPlayer, type WhipPlayerController } from './whip_player';

/**
 * The callbacks do nothing until the player's effect replaces them through setListeners, so
 * reports meant to redraw must come after rendering.
 */
class Controller implements WhipPlayerController {
  state = 'init';
  iceConnectionState: string | undefined;
  renderer: { srcObject: MediaStream | undefined } = { srcObject: undefined };
  onStateChanged: (state: string) => void = () => undefined;
  onIceConnectionStateChanged: (state: string) => void = () => undefined;
  onStreamChanged: () => void = () => undefined;

  setListeners(onState: (state: string) => void, onIce: (state: string) => void, onStream: () => void): void {
    this.onStateChanged = onState;
    this.onIceConnectionStateChanged = onIce;
    this.onStreamChanged = onStream;
  }

  /**
   * The stream is stored before the callback fires, because the player takes it from the renderer
   * and not from the callback.
   */
  arrive(stream: MediaStream): void {
    this.renderer.srcObject = stream;
    this.onStreamChanged();
  }

  /**
   * Without an ice argument the earlier ICE state stays in place, so only the session state moves.
   */
  report(state: string, ice?: string): void {
    this.state = state;
    this.onStateChanged(state);
    if (ice) {
      this.iceConnectionState = ice;
      this.onIceConnectionStateChanged(ice);
    }
  }
}

/**
 * Never reset between tests, so a mount number is meaningful only when compared with another from
 * the same test.
 */
let mounts = 0;
function FakeStreamView({ stream, mirror, fit }: StreamViewProps) {
  // Counts the views made: one made afresh would set its video up again.
  const [mount] = useState(() => ++mounts);
  return <Text testID="stream">{`${stream ? 'stream' : 'none'} mirror:${String(mirror)} fit:${fit ?? ''} mount:${mount}`}</Text>;
}

/** Whether the element or one of its holders is see-through. */
function hidden(element: ReturnType<typeof screen.getByTestId>): boolean {
  // Opacity sits on the wrapper around the stream and not on the stream itself, so the walk must
  // climb through the parents.
  for (let node: typeof element | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.opacity === 0) return true;
  }
  return false;
}

function show(controller: Controller, mirror?: boolean) {
  render(
    <LtProvider value={new Lt()}>
      <StreamViewContext.Provider value={(props) => <FakeStreamView {...props} />}>
        <WhipPlayer controller={controller} mirror={mirror} />
      </StreamViewContext.Provider>
    </LtProvider>,
  );
}

describe('WhipPlayer', () => {
  it('shows each state the session reports, the video only once ICE is through', () => {
    const controller = new Controller();
    show(controller);
    expect(screen.getByText('init')).toBeTruthy();
    act(() => controller.report('connecting'));
    expect(screen.getByTestId('whip-player-connecting')).toBeTruthy();
    act(() => controller.report('connected', 'checking'));
    expect(screen.getByText('loading video stream')).toBeTruthy();
    // No stream has arrived yet, so there is no video view at all, not even a hidden one.
    expect(screen.queryByTestId('stream')).toBeNull();
    act(() => controller.arrive({} as MediaStream));
    expect(hidden(screen.getByTestId('stream'))).toBe(true);
    act(() => controller.report('connected', 'completed'));
    expect(screen.getByTestId('stream').props.children).toMatch(/^stream mirror:true fit:cover /);
    expect(hidden(screen.getByTestId('stream'))).toBe(false);
    // The loading view stays mounted beneath the picture, so its text is still found after the
    // video shows.
    expect(screen.getByText('loading video stream')).toBeTruthy();
    act(() => controller.report('failure'));
    expect(screen.getByText('live has ended.')).toBeTruthy();
    act(() => controller.report('closed'));
    expect(screen.getByText('closed')).toBeTruthy();
  });

  it.each([
    ['mirrored, as the front camera is drawn, when its broadcaster said nothing', undefined, 'mirror:true'],
    ['unmirrored once its broadcaster turned mirroring off', false, 'mirror:false'],
  ])('draws the picture %s', (_case, mirror, drawn) => {
    const controller = new Controller();
    show(controller, mirror);
    // ICE is through before the stream exists here, so the picture appears on arrival without a
    // further state report.
    act(() => controller.report('connected', 'completed'));
    act(() => controller.arrive({} as MediaStream));
    expect(screen.getByTestId('stream').props.children).toContain(drawn);
  });

  it('gives the video its stream as soon as the track arrives, hidden under the spinner, and shows that same video once through', () => {
    const controller = new Controller();
    show(controller);
    act(() => controller.report('connecting'));
    act(() => controller.arrive({} as MediaStream));
    // Kept as the whole printed line, mount number included, to compare once the session is
    // through.
    const early = screen.getByTestId('stream').props.children as string;
    expect(early).toMatch(/^stream /);
    expect(hidden(screen.getByTestId('stream'))).toBe(true);
    expect(screen.getByTestId('whip-player-connecting')).toBeTruthy();
    act(() => controller.report('connected', 'checking'));
    act(() => controller.report('connected', 'connected'));
    expect(screen.getByTestId('whip-player-video')).toBeTruthy();
    expect(hidden(screen.getByTestId('stream'))).toBe(false);
    // An equal line means the same mount: the view only lost its transparency. A view made afresh
    // would print a higher number.
    expect(screen.getByTestId('stream').props.children).toBe(early);
  });
});
