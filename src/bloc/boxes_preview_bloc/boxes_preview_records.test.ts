import { create } from '@bufbuild/protobuf';
import { LivestreamSchema } from '../../clients/grpc/gen/com/lumiva/grpc/livestream_pb';
import { GuestInviteParticipantConfiguration } from '../live_video_player/lib/guest_invite_participant_configuration';
import { BoxesPreviewEvent } from './boxes_preview_event';
import { BoxesPreviewLoaded, BoxesPreviewState } from './boxes_preview_state';
import { BoxesFeedConfig } from './config/boxes_feed_config';

const box = (id: string) => create(LivestreamSchema, { id });

describe('BoxesFeedConfig', () => {
  const read = (value: unknown) => BoxesFeedConfig.fromCache(() => value as never);

  it.each([
    ['absent', undefined, {}],
    ['one key', { initial_limit: 20 }, { initialLimit: 20 }],
    ['a fractional number, truncated', { frame_capture_interval_ms: 7500.9 }, { frameCaptureIntervalMs: 7500 }],
    ['a null key, defaulted', { idle_period_ms: null, room_checker_enabled: false }, { roomCheckerEnabled: false }],
  ])('reads a flag value %s', (_name, value, changed) => {
    const config = read(value);
    expect({ ...config }).toEqual({ ...new BoxesFeedConfig(), ...changed });
  });

  it('defaults to 15 s frames to the preconnect path, 30 s idle, 5 s checks, 10 then 5 boxes', () => {
    const config = read(undefined);
    expect(config.toJson()).toMatchObject({ frame_capture_interval_ms: 15000, frame_capture_enabled: true, idle_period_ms: 30000, room_checker_enabled: true, room_checker_interval_ms: 5000, initial_limit: 10, load_more_limit: 5 });
    expect(config.frameCaptureUrl.endsWith('/users/preconnect-frames')).toBe(true);
    expect(config.toString()).toBe('BoxesFeedConfig(frameCaptureIntervalMs: 15000, frameCaptureEnabled: true)');
  });

  it.each([
    ['a list', [1]],
    ['a string number', { initial_limit: '20' }],
    ['a string boolean', { frame_capture_enabled: 'true' }],
    ['a numeric url', { frame_capture_url: 5 }],
  ])('fails on %s', (_name, value) => {
    expect(() => read(value)).toThrow(TypeError);
  });

  it('writes all eight keys in order after reading only some', () => {
    expect(Object.keys(BoxesFeedConfig.fromJson({ load_more_limit: 2 }).toJson())).toEqual([
      'frame_capture_interval_ms',
      'frame_capture_enabled',
      'frame_capture_url',
      'idle_period_ms',
      'room_checker_enabled',
      'room_checker_interval_ms',
      'initial_limit',
      'load_more_limit',
    ]);
  });
});

describe('boxes preview events and states', () => {
  it('prints and defaults as the union cases', () => {
    expect(BoxesPreviewEvent.refresh().toString()).toBe('BoxesPreviewEvent<dynamic>.refresh(limit: 5, soft: false)');
    expect(BoxesPreviewEvent.refresh({ limit: 5 }).equals(BoxesPreviewEvent.refresh())).toBe(true);
    expect(BoxesPreviewEvent.initialize().toString()).toBe('BoxesPreviewEvent<dynamic>.initialize(initialLimit: 5)');
    expect(BoxesPreviewEvent.idle().toString()).toBe('BoxesPreviewEvent<dynamic>.idle()');
    expect(BoxesPreviewState.loading(true).toString()).toBe('BoxesPreviewState<dynamic>.loading(waitingForInternetConnection: true)');
    expect(BoxesPreviewLoaded.first().toString()).toBe(
      'BoxesPreviewState<dynamic>.loaded(livestreams: [], rooms: [], loadedLivestreamIds: {}, currentIndex: 0, latestPageIndex: 0, hasMore: true, isLoadingMore: true, userFollowingMap: {}, error: null)',
    );
  });

  it('compares the id set and the following map regardless of order, the list in order', () => {
    const loaded = (ids: string[], list: string[], following: [string, boolean][]) =>
      BoxesPreviewLoaded.first().copyWith({ loadedLivestreamIds: new Set(ids), livestreams: list.map(box), userFollowingMap: new Map(following) });
    expect(loaded(['a', 'b'], ['a', 'b'], [['u1', true], ['u2', false]]).equals(loaded(['b', 'a'], ['a', 'b'], [['u2', false], ['u1', true]]))).toBe(true);
    expect(loaded(['a', 'b'], ['a', 'b'], []).equals(loaded(['a', 'b'], ['b', 'a'], []))).toBe(false);
    expect(BoxesPreviewEvent.updateUserFollowingMap(new Map([['a', true], ['b', false]])).equals(BoxesPreviewEvent.updateUserFollowingMap(new Map([['b', false], ['a', true]])))).toBe(true);
  });

  it('copyWith keeps the error unless it is cleared with null', () => {
    const failed = BoxesPreviewLoaded.first().copyWith({ error: 'boom' });
    expect(failed.copyWith({}).error).toBe('boom');
    expect(failed.copyWith({ error: null }).equals(BoxesPreviewLoaded.first())).toBe(true);
  });

  it('holds copies of the collections it was given', () => {
    const list = [box('a')];
    const state = BoxesPreviewLoaded.first().copyWith({ livestreams: list });
    list.push(box('b'));
    expect(state.livestreams).toHaveLength(1);
    expect(Object.isFrozen(state.livestreams)).toBe(true);
  });

  it('accept events with one request id but other contexts differ', () => {
    const configuration = new GuestInviteParticipantConfiguration(true, true);
    const accept = (context: { mounted: boolean }) => BoxesPreviewEvent.acceptRequest({ context, requestId: 'r1', configuration });
    const context = { mounted: true };
    expect(accept(context).equals(accept(context))).toBe(true);
    expect(accept(context).equals(accept({ mounted: true }))).toBe(false);
  });
});
