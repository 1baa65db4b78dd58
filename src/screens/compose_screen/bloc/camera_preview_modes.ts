import { createLogger } from '../../../lib/log';

const log = createLogger('[CameraPreview]');

export type CameraPreviewModeType = 'solo' | 'boxes';

export interface CameraPreviewMode {
  readonly type: CameraPreviewModeType;
  readonly label: string;
  readonly isLocked: boolean;
  readonly trackingEvent: { readonly name: string; readonly properties: Readonly<Record<string, boolean>> };
}

export interface ModesSettings {
  readonly hideModes: boolean;
  readonly soloModeButtonEnabled: boolean;
  readonly boxesModeButtonEnabled: boolean;
}

const NO_MODES: ModesSettings = { hideModes: false, soloModeButtonEnabled: false, boxesModeButtonEnabled: false };

/** The flag's value; a key that is missing or not `true` is off, and a value that is not a JSON object gives no modes. */
export function parseModesSettings(value: string | undefined): ModesSettings {
  if (value === undefined) return NO_MODES;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    log.warn('compose_screen_modes is not JSON; no modes');
    return NO_MODES;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    log.warn('compose_screen_modes is not an object; no modes');
    return NO_MODES;
  }
  const on = (key: string) => (parsed as Record<string, unknown>)[key] === true;
  return { hideModes: on('hideModes'), soloModeButtonEnabled: on('soloModeButtonEnabled'), boxesModeButtonEnabled: on('boxesModeButtonEnabled') };
}

/** The mode strip's entries: solo then boxes, reversed while solo is locked. */
export function cameraPreviewModes(settings: ModesSettings, isFollowerRequirementMet: boolean, labels: { readonly solo: string; readonly boxes: string }): CameraPreviewMode[] {
  const modes: CameraPreviewMode[] = [];
  const properties = { isSoloModeAvailable: isFollowerRequirementMet };
  if (settings.soloModeButtonEnabled) modes.push({ type: 'solo', label: labels.solo, isLocked: !isFollowerRequirementMet, trackingEvent: { name: 'compose_screen_solo_mode_pressed', properties } });
  if (settings.boxesModeButtonEnabled) modes.push({ type: 'boxes', label: labels.boxes, isLocked: false, trackingEvent: { name: 'compose_screen_boxes_mode_pressed', properties } });
  return isFollowerRequirementMet ? modes : modes.reverse();
}

/** The selected entry's type: the first entry's when the index is outside the list. */
export function selectedModeType(modes: readonly CameraPreviewMode[], index: number): CameraPreviewModeType | undefined {
  return (modes[index] ?? modes[0])?.type;
}

export const SWIPE_VELOCITY = 200;

/** The index a horizontal swipe selects; the same index when the swipe changes nothing. */
export function swipedIndex(args: { readonly velocity: number | undefined; readonly index: number; readonly modeCount: number; readonly hideModes: boolean }): number {
  const { velocity, index } = args;
  if (velocity === undefined || velocity === 0 || args.modeCount < 2 || args.hideModes) return index;
  if (velocity > SWIPE_VELOCITY && index > 0) return index - 1;
  if (velocity < -SWIPE_VELOCITY && index < 1) return index + 1;
  return index;
}

/** The locked overlay's message by the follower gap. */
export function followerGapText(gap: number, texts: { readonly one: string; readonly many: (count: number) => string }): string {
  return gap === 1 ? texts.one : texts.many(gap);
}
