import { createLogger, describeError } from '../../../../lib/log';
import { Color } from '../../../../theme/color';
import { toColor } from '../../../../utilities/extensions/string_to_color';

const log = createLogger('GameSelectModal');

/** A device as the broadcaster session lists it. */
export interface AudioDevice {
  readonly deviceId: string;
  readonly groupId: string;
  readonly kind: string;
  readonly label: string;
}

export type AudioDeviceKind = 'audioinput' | 'audiooutput';

export function devicesOfKind<D extends { readonly kind: string }>(devices: readonly D[], kind: AudioDeviceKind): D[] {
  return devices.filter((device) => device.kind === kind);
}

export interface AudioSheetConfig {
  readonly audioInputLabel?: string;
}

/**
 * The "audio_settings_modal" flag: a JSON object whose "audio_input_label" captions the input row.
 * Anything else is logged and read as no configuration.
 */
export function parseAudioSheetConfig(value: unknown, log: (message: string) => void): AudioSheetConfig {
  if (value === undefined || value === null || value === '') return {};
  let decoded: unknown = value;
  if (typeof value === 'string') {
    try {
      decoded = JSON.parse(value);
    } catch {
      log('audio_settings_modal is not valid JSON; using the defaults');
      return {};
    }
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    log('audio_settings_modal is not a JSON object; using the defaults');
    return {};
  }
  const label: unknown = (decoded as Record<string, unknown>)['audio_input_label'];
  if (label === undefined) return {};
  if (typeof label !== 'string') {
    log('audio_settings_modal.audio_input_label is not a text; using the default caption');
    return {};
  }
  return { audioInputLabel: label };
}

/** The camera toggle shared by the settings sheets: turning it off asks first, turning it on does not. */
export interface CameraToggleUi {
  confirmMute(): Promise<boolean>;
  apply(enabled: boolean): void;
  showMuted(): void;
}

export async function toggleCamera(isCameraEnabled: boolean, ui: CameraToggleUi): Promise<boolean> {
  if (!isCameraEnabled) {
    ui.apply(true);
    return true;
  }
  if (!(await ui.confirmMute())) return true;
  ui.apply(false);
  ui.showMuted();
  return false;
}

export type QuickSettingsButton = 'microphone' | 'camera' | 'switchCamera';

/** Microphone and camera are only the sheet's to change on a room-carried broadcast. */
export function quickSettingsButtons(streamType: string | undefined): QuickSettingsButton[] {
  return streamType === 'LKRTC' ? ['microphone', 'camera', 'switchCamera'] : ['switchCamera'];
}

export type GameSection = 'featured' | 'recommended' | 'all';

/** Only picks from the full list are tracked; the event carries the app id. */
export function gameSelectedEvent(section: GameSection, appId: string): { name: string; properties: { appId: string } } | undefined {
  return section === 'all' ? { name: 'compose_game_select_modal_game_selected', properties: { appId } } : undefined;
}

/**
 * A badge colour from the server: six hex digits are opaque, eight carry alpha first. Any other
 * length, or a digit that is not hexadecimal, draws nothing rather than failing the sheet.
 */
export function tagColour(text: string): string {
  try {
    return toColor(text).toRgba();
  } catch (error) {
    log.warn(`badge colour "${text}" is not a colour: ${describeError(error)}`);
    return new Color(0).toRgba();
  }
}
