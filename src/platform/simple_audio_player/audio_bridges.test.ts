/*
 * Checks the audio player and the screen recording detector over fake method channels: what the
 * app sends, how it reads replies and how native events reach listeners. Each test starts with new
 * channels and a reset player, because the player remembers having installed its event handler.
 */
import { setPlatform } from '../current';
import { setMethodChannelFactory } from '../method_channel/method_channel';
import { FakeChannels } from '../method_channel/testing/fake_method_channel';
import { ScreenRecordingDetector } from '../screen_recording/screen_recording_detector';
import { createFakePlatform } from '../testing/fake_platform';
import { SimpleAudioPlayer } from './simple_audio_player';

let channels: FakeChannels;
beforeEach(() => {
  channels = new FakeChannels();
  setMethodChannelFactory(channels.factory);
  // Without this the player would think its handler was installed and never attach it to the new
  // channels.
  SimpleAudioPlayer.resetForTesting();
});
afterAll(() => setMethodChannelFactory(undefined));

describe('simple audio player', () => {
  it('sends remote paths as they are and copies an asset once into the temporary folder', async () => {
    const platform = createFakePlatform();
    setPlatform(platform);
    let loads = 0;
    // The comma expression counts the load and then returns two bytes as the asset's content.
    SimpleAudioPlayer.setAssetLoader(async () => (loads++, new Uint8Array([1, 2])));
    await SimpleAudioPlayer.play('https://cdn.test/gift.mp3');
    await SimpleAudioPlayer.play('assets/sounds/scream.m4a');
    await SimpleAudioPlayer.play('assets/sounds/scream.m4a', { isStreamer: false });
    await SimpleAudioPlayer.play('/downloads/gift.m4a', { isLocal: true });
    // Drops one trailing slash first, so "/tmp" and "/tmp/" would both lead to "/tmp/scream.m4a".
    const copy = `${platform.files.temporaryDirectory.replace(/\/$/, '')}/scream.m4a`;
    // Comparing the whole list also proves that copying the asset sends nothing over the channel.
    expect(channels.calls.map((call) => call.argument)).toEqual([
      { path: 'https://cdn.test/gift.mp3', isStreamer: true, volume: 1 },
      { path: copy, isStreamer: true, volume: 1 },
      { path: copy, isStreamer: false, volume: 1 },
      { path: '/downloads/gift.m4a', isStreamer: true, volume: 1 },
    ]);
    // The second play of the asset finds the file written by the first.
    expect(loads).toBe(1);
  });

  // Each row pairs a raw reply with the expected device: a reply without a name, or no reply
  // object, gives null.
  it.each([
    [{ id: 'spk', name: 'Speaker' }, { id: 'spk', name: 'Speaker', kind: 'audiooutput' }],
    [{ id: 'spk' }, null],
    [null, null],
  ])('current output %j', async (reply, device) => {
    channels.answer('simple_audio_player.getCurrentOutput', () => reply);
    expect(await SimpleAudioPlayer.getCurrentOutput()).toEqual(device);
  });

  it('passes events to every listener once a sound has played', async () => {
    const events: string[] = [];
    SimpleAudioPlayer.addListener('a', (event) => events.push(`a:${event}`));
    SimpleAudioPlayer.addListener('b', (event) => events.push(`b:${event}`));
    // Playing comes before the events because play is what installs the handler.
    await SimpleAudioPlayer.play('https://cdn.test/x.mp3');
    await channels.callApp('simple_audio_player', 'onEvent', 'completed');
    await channels.callApp('simple_audio_player', 'onEvent', { event: 'started' });
    // An event that is not a string is dropped, which is why four entries are expected and not
    // six.
    await channels.callApp('simple_audio_player', 'onEvent', { event: null });
    expect(events).toEqual(['a:completed', 'b:completed', 'a:started', 'b:started']);
  });
});

describe('screen recording detector', () => {
  it('asks, reports changes in order and refuses other messages', async () => {
    // A null reply must come out as false, not as null.
    channels.answer('screen_recording_plugin.isScreenRecording', () => null);
    ScreenRecordingDetector.initialize();
    expect(await ScreenRecordingDetector.isScreenRecording()).toBe(false);
    const seen: boolean[] = [];
    const stop = ScreenRecordingDetector.listenForScreenRecordingChanges((recording) => seen.push(recording));
    await channels.callApp('screen_recording_plugin', 'onScreenRecording', true);
    await channels.callApp('screen_recording_plugin', 'onScreenRecording', false);
    await expect(channels.callApp('screen_recording_plugin', 'other', true)).rejects.toThrow('Unrecognized JSON message');
    // The broadcast belongs to the module and outlives this test, so the subscription has to be
    // ended.
    stop();
    expect(seen).toEqual([true, false]);
  });
});
