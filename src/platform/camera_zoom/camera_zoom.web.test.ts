/*
 * Runs the browser zoom against hand-made tracks that log the constraints they are given, so a
 * case can tell an applied zoom from a skipped one. Refusal is covered by a track whose
 * `applyConstraints` rejects, which must surface in the caller's promise.
 */
import { setCameraZoom } from './camera_zoom.web';

function track(zoom: { min: number; max: number } | undefined) {
  const applied: unknown[] = [];
  return {
    applied,
    getCapabilities: () => (zoom ? { zoom } : {}),
    applyConstraints: (constraints: unknown) => {
      applied.push(constraints);
      return Promise.resolve();
    },
  };
}

describe('browser camera zoom', () => {
  it('applies the zoom within the range the camera offers', async () => {
    const camera = track({ min: 1, max: 3 });
    await setCameraZoom(camera, 2);
    // 4 lies above this camera's maximum: min(3, max(1, 4)) gives 3, which is what the track must
    // be asked for.
    await setCameraZoom(camera, 4);
    expect(camera.applied).toEqual([{ advanced: [{ zoom: 2 }] }, { advanced: [{ zoom: 3 }] }]);
  });

  it('leaves cameras without zoom and anything that is no track alone', async () => {
    const camera = track(undefined);
    await setCameraZoom(camera, 2);
    await expect(setCameraZoom(undefined, 2)).resolves.toBeUndefined();
    expect(camera.applied).toEqual([]);
  });

  it('passes a refusal on to the caller', async () => {
    const camera = { getCapabilities: () => ({ zoom: { min: 1, max: 4 } }), applyConstraints: () => Promise.reject(new Error('OverconstrainedError')) };
    await expect(setCameraZoom(camera, 2)).rejects.toThrow('OverconstrainedError');
  });
});
