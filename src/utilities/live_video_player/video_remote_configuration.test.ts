/*
 * Checks how a flag value sets the shared rendering mode: the exact text `platform` gives the
 * platform view, other text gives the texture, and undefined leaves the earlier mode, hence the
 * seeded `before`.
 */
import { VideoRemoteConfiguration } from './video_remote_configuration';

describe('rendering mode', () => {
  it.each<[string | undefined, 'texture' | 'platformView', 'texture' | 'platformView']>([
    ['platform', 'texture', 'platformView'],
    ['Platform', 'platformView', 'texture'],
    ['texture', 'platformView', 'texture'],
    ['', 'platformView', 'texture'],
    [undefined, 'platformView', 'platformView'],
    [undefined, 'texture', 'texture'],
  ])('flag %p over %p gives %p', (flag, before, expected) => {
    VideoRemoteConfiguration.renderingMode = before;
    VideoRemoteConfiguration.init(flag);
    expect(VideoRemoteConfiguration.renderingMode).toBe(expected);
  });
});
