/*
 * Handles a broadcaster's choice of microphone or speaker and keeps the live state in step with
 * the platform. A choice is applied through the audio service, shown in the state, and followed by
 * a queued refresh that replaces the selection with what the platform reports.
 */
import { createLogger, describeError } from '../../lib/log';
import type { ComposeContext } from './compose_session';
import { LiveComposeEvent } from './live_compose_event';
import { AudioDeviceDescription } from './live_compose_state';
import { broadcastPublisher, liveState } from './session_support';

const log = createLogger('[LiveComposeBloc]');

export const AUDIO_DEVICE_ERROR = 'An error occurred while selecting the audio device';

export async function updateAudioDevice(ctx: ComposeContext, device: AudioDeviceDescription): Promise<void> {
  const { audio, ui } = ctx.services;
  const live = liveState(ctx);
  const publisher = broadcastPublisher(ctx);
  try {
    if (device.kind === 'audioinput') {
      // Returning here also skips the refresh. Before going live there is no selection to compare
      // with, so the choice goes through.
      if (device.deviceId === live?.selectedAudioInput?.deviceId) return;
      await audio.selectAudioInput(device.deviceId, publisher);
      // Read again after the await: the broadcast may have ended, and copying from the earlier
      // state would undo changes made meanwhile.
      const current = liveState(ctx);
      if (current) ctx.emit(current.copyWith({ selectedAudioInput: device }));
    } else if (device.kind === 'audiooutput') {
      if (device.deviceId === live?.selectedAudioOutput?.deviceId) return;
      await audio.selectAudioOutput(device.deviceId, publisher);
      const current = liveState(ctx);
      if (current) ctx.emit(current.copyWith({ selectedAudioOutput: device }));
    }
    ctx.add(LiveComposeEvent.refreshAudioDevicesList());
  } catch (error) {
    // A failed switch lands here before the emit, so the previous selection stays shown.
    log.error('Error selecting audio device: ', describeError(error));
    ui.showErrorToast(ctx.uiContext, AUDIO_DEVICE_ERROR);
    ctx.services.reportError(error, `Error selecting audio device: ${describeError(error)}`);
  }
}

export async function refreshAudioDevicesList(ctx: ComposeContext): Promise<void> {
  const { audio } = ctx.services;
  const devices = (await audio.enumerateDevices()).filter((device) => device.kind === 'audioinput' || device.kind === 'audiooutput');
  const playerInput = await audio.playerInput();
  const playerOutput = await audio.playerOutput();
  // What the platform reports as current wins over the remembered selection, which is used only
  // when it reports nothing.
  const input = playerInput ? new AudioDeviceDescription(playerInput.id, playerInput.name, 'audioinput', undefined) : audio.selectedAudioInput();
  const output = playerOutput ? new AudioDeviceDescription(playerOutput.id, playerOutput.name, 'audiooutput', undefined) : audio.selectedAudioOutput();
  const live = liveState(ctx);
  if (live) ctx.emit(live.copyWith({ availableAudioDevices: devices, selectedAudioInput: input, selectedAudioOutput: output }));
}
