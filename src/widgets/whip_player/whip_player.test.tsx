import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { StreamViewContext, type StreamViewProps } from '../../media_view_contexts';
import { WhipPlayer, type WhipPlayerController } from './whip_player';

class Controller implements WhipPlayerController {
  state = 'init';
  iceConnectionState: string | undefined;
  renderer: { srcObject: MediaStream | undefined } = { srcObject: undefined };
  onStateChanged: (state: string) => void = () => undefined;
  onIceConnectionStateChanged: (state: string) => void = () => undefined;

  setListeners(onState: (state: string) => void, onIce: (state: string) => void): void {
    this.onStateChanged = onState;
    this.onIceConnectionStateChanged = onIce;
  }

  report(state: string, ice?: string): void {
    this.state = state;
    this.onStateChanged(state);
    if (ice) {
      this.iceConnectionState = ice;
      this.onIceConnectionStateChanged(ice);
    }
  }
}

function FakeStreamView({ stream, mirror, fit }: StreamViewProps) {
  return <Text testID="stream">{`${stream ? 'stream' : 'none'} mirror:${String(mirror)} fit:${fit ?? ''}`}</Text>;
}

function show(controller: Controller) {
  render(
    <LtProvider value={new Lt()}>
      <StreamViewContext.Provider value={(props) => <FakeStreamView {...props} />}>
        <WhipPlayer controller={controller} />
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
    expect(screen.queryByTestId('stream')).toBeNull();
    controller.renderer.srcObject = {} as MediaStream;
    act(() => controller.report('connected', 'completed'));
    expect(screen.getByTestId('stream').props.children).toBe('stream mirror:true fit:cover');
    expect(screen.getByText('loading video stream')).toBeTruthy();
    act(() => controller.report('failure'));
    expect(screen.getByText('live has ended.')).toBeTruthy();
    act(() => controller.report('closed'));
    expect(screen.getByText('closed')).toBeTruthy();
  });
});
