/*
 * Checks the pure rules behind the settings sheets: which devices a row offers, how the audio flag
 * is read, when the camera toggle asks, and which buttons, events and badge colours come out. Most
 * cases are table rows of input and expected result. The camera cases pass in recording callbacks,
 * so the order of side effects is compared along with the returned state.
 */
import {
  devicesOfKind,
  gameSelectedEvent,
  parseAudioSheetConfig,
  quickSettingsButtons,
  tagColour,
  toggleCamera,
  type AudioDevice,
} from './sheet_rules';

const device = (deviceId: string, kind: string): AudioDevice => ({ deviceId, groupId: 'g', kind, label: deviceId });

describe('audio sheet', () => {
  it('offers each row only its own kind, in list order', () => {
    const devices = [device('speaker', 'audiooutput'), device('mic', 'audioinput'), device('cam', 'videoinput'), device('hdmi', 'audiooutput')];
    expect(devicesOfKind(devices, 'audiooutput').map((d) => d.deviceId)).toEqual(['speaker', 'hdmi']);
    expect(devicesOfKind([device('speaker', 'audiooutput')], 'audioinput')).toEqual([]);
  });

  // The third column says whether a complaint is logged. A missing flag, or an object without the
  // label, is a normal state and stays quiet; bad JSON, an array or a non-string label falls back
  // to no caption and logs.
  it.each<[unknown, string | undefined, boolean]>([
    [undefined, undefined, false],
    ['{"audio_input_label":"Microphone"}', 'Microphone', false],
    [{ audio_input_label: 'Mic' }, 'Mic', false],
    ['{"other":1}', undefined, false],
    ['not json', undefined, true],
    ['[1,2]', undefined, true],
    ['{"audio_input_label":7}', undefined, true],
  ])('flag value %j gives the input caption %j', (value, label, logs) => {
    const lines: string[] = [];
    expect(parseAudioSheetConfig(value, (line) => lines.push(line)).audioInputLabel).toBe(label);
    expect(lines.length > 0).toBe(logs);
  });
});

describe('camera toggle', () => {
  // The last column is the exact call order. Declining the confirmation leaves the camera on with
  // no call at all, while accepting applies the change before the muted notice.
  it.each<[boolean, boolean, boolean, string[]]>([
    [false, false, true, ['apply true']],
    [true, false, true, []],
    [true, true, false, ['apply false', 'muted']],
  ])('camera on %s, confirming %s, ends on %s', async (on, confirms, expected, calls) => {
    const seen: string[] = [];
    const result = await toggleCamera(on, {
      confirmMute: async () => confirms,
      apply: (enabled) => seen.push(`apply ${enabled}`),
      showMuted: () => seen.push('muted'),
    });
    expect([result, seen]).toEqual([expected, calls]);
  });
});

describe('quick settings, share and game select', () => {
  it.each<[string | undefined, string[]]>([
    ['LKRTC', ['microphone', 'camera', 'switchCamera']],
    ['WHIP', ['switchCamera']],
    [undefined, ['switchCamera']],
  ])('stream type %s shows %j', (type, buttons) => {
    expect(quickSettingsButtons(type)).toEqual(buttons);
  });

  it('tracks only picks from the full list', () => {
    expect(gameSelectedEvent('all', 'a1')).toEqual({ name: 'compose_game_select_modal_game_selected', properties: { appId: 'a1' } });
    expect([gameSelectedEvent('featured', 'a1'), gameSelectedEvent('recommended', 'a1')]).toEqual([undefined, undefined]);
  });

  // With eight digits the first pair is alpha: 80 is 128, and 128 / 255 rounds to 0.502. Wrong
  // lengths and non-hex digits come out fully transparent.
  it.each<[string, string]>([
    ['#FF3366', 'rgba(255, 51, 102, 1)'],
    ['#80FF3366', 'rgba(255, 51, 102, 0.502)'],
    ['#FFF', 'rgba(0, 0, 0, 0)'],
    ['#GG3366', 'rgba(0, 0, 0, 0)'],
  ])('badge colour %s draws as %s', (text, rgba) => {
    expect(tagColour(text)).toBe(rgba);
  });
});
