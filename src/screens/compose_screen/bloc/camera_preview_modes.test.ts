/*
 * Checks how a flag's text becomes camera mode entries and a selection. Raw JSON goes through
 * parseModesSettings into cameraPreviewModes, whose list feeds selectedModeType, while swipedIndex
 * and followerGapText are tested alone with plain values. Apart from logging these functions keep
 * no state, so the cases can run in any order.
 */
import { cameraPreviewModes, followerGapText, parseModesSettings, selectedModeType, swipedIndex } from './camera_preview_modes';

const labels = { solo: 'SOLO', boxes: 'BOXES' };

describe('camera preview modes', () => {
  it.each<[string, string | undefined, boolean, string[]]>([
    ['solo only, requirement met', '{"soloModeButtonEnabled":true}', true, ['solo']],
    ['both, requirement met', '{"soloModeButtonEnabled":true,"boxesModeButtonEnabled":true}', true, ['solo', 'boxes']],
    ['both, solo locked: boxes first', '{"soloModeButtonEnabled":true,"boxesModeButtonEnabled":true}', false, ['boxes', 'solo']],
    ['switches that are not true', '{"soloModeButtonEnabled":"yes","boxesModeButtonEnabled":1}', true, []],
    ['no value', undefined, true, []],
    ['a value that is not JSON', 'solo', true, []],
  ])('%s', (_what, value, met, expected) => {
    expect(cameraPreviewModes(parseModesSettings(value), met, labels).map((mode) => mode.type)).toEqual(expected);
  });

  it('locks only the solo entry while the requirement is not met, with its tracking property', () => {
    const modes = cameraPreviewModes(parseModesSettings('{"soloModeButtonEnabled":true,"boxesModeButtonEnabled":true}'), false, labels);
    // Both entries share one properties object, which is why the unlocked boxes entry also reports
    // isSoloModeAvailable as false.
    expect(modes.map((mode) => [mode.type, mode.isLocked, mode.trackingEvent.name, mode.trackingEvent.properties.isSoloModeAvailable])).toEqual([
      ['boxes', false, 'compose_screen_boxes_mode_pressed', false],
      ['solo', true, 'compose_screen_solo_mode_pressed', false],
    ]);
  });

  it('falls back to the first entry for an index outside the list', () => {
    const modes = cameraPreviewModes(parseModesSettings('{"soloModeButtonEnabled":true}'), true, labels);
    // Index 1 is past the end of a one-entry list, so the lookup falls through to entry 0; an
    // empty list has no entry 0 either and gives undefined.
    expect(selectedModeType(modes, 1)).toBe('solo');
    expect(selectedModeType([], 0)).toBeUndefined();
  });

  it.each<[number | undefined, number, number, boolean, number]>([
    [-201, 0, 2, false, 1],
    [-200, 0, 2, false, 0],
    [200, 1, 2, false, 1],
    [201, 1, 2, false, 0],
    [-500, 1, 3, false, 1],
    [-500, 0, 1, false, 0],
    [-500, 0, 2, true, 0],
    [undefined, 0, 2, false, 0],
  ])('a swipe of %p from %p over %p modes (hidden %p) selects %p', (velocity, index, modeCount, hideModes, expected) => {
    // The threshold is strict: 200 and -200 leave the index alone, while 201 takes index 1 to 0
    // and -201 takes index 0 to 1.
    expect(swipedIndex({ velocity, index, modeCount, hideModes })).toBe(expected);
  });

  it('words the follower gap', () => {
    const texts = { one: 'one more', many: (count: number) => `${count} more` };
    expect([followerGapText(1, texts), followerGapText(5, texts)]).toEqual(['one more', '5 more']);
  });
});
