/*
 * Starts a UserStateBloc against a service that records its calls, and checks when those calls
 * come relative to the first picture. The wait for a picture is set up outside the bloc, before it
 * starts, and ended either by showing the picture or by running the pending timers.
 */
import { create } from '@bufbuild/protobuf';
import { UserState_UserStateResponseSchema, UserState_UserStateSchema, type UserState_UserStateResponse } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { expectFirstPicture, firstPictureShown, resetFirstPictureForTesting } from '../../lib/first_picture';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { userStateJsonCodec } from '../../services/grpc/user_state_codec';
import { UserStateBloc, type UserStateSource } from './user_state_bloc';
import { UserStateCache } from './user_state_cache';

const stored = create(UserState_UserStateSchema, { activeAccountRestriction: { enforcementId: 'e1' } });

/** A service that notes each call and answers a clean state. */
function source(calls: string[]): UserStateSource {
  return {
    getUserState: async (): Promise<UserState_UserStateResponse> => {
      calls.push('GetUserState');
      return create(UserState_UserStateResponseSchema, {});
    },
    // No stream comes back, so a connected state can only come from the fetch.
    getUserStateStream: async () => {
      calls.push('StreamUserState');
      return undefined;
    },
    appealEnforcement: async () => undefined,
  };
}

/**
 * An immediate runs after the queued promise callbacks, so one wait lets a chain of awaits finish.
 * It has to stay real while the other timers are faked, or these waits would hang.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the user state on a start that opens at a broadcast's picture", () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    setLogSinks([]);
    setPlatform(createFakePlatform());
    resetFirstPictureForTesting();
  });
  afterEach(() => {
    resetFirstPictureForTesting();
    resetLogSinks();
    jest.useRealTimers();
  });

  it.each([
    ['once the picture shows', () => firstPictureShown()],
    ['once the picture has been waited for long enough', () => jest.runOnlyPendingTimers()],
  ])('serves the device copy first and asks the service %s', async (_case, release) => {
    // The bloc gets no preloaded state, so the `loaded` state with `isConnected: false` has to
    // come from this copy.
    const cache = new UserStateCache(userStateJsonCodec);
    await cache.saveUserState(stored);
    expectFirstPicture();
    const calls: string[] = [];
    const bloc = new UserStateBloc(source(calls), undefined, cache);
    bloc.initialize();
    await settle();
    expect(bloc.state).toMatchObject({ $kind: 'loaded', isConnected: false });
    expect(calls).toEqual([]);
    release();
    await settle();
    // The stream comes first because `onInitialize` awaits `startStream` before it fetches.
    expect(calls).toEqual(['StreamUserState', 'GetUserState']);
    // Even the empty answer counts as connected: `userStateFromResponse` fills it with empty
    // records and `store` emits it with `true`.
    expect(bloc.state).toMatchObject({ $kind: 'loaded', isConnected: true });
    await bloc.close();
  });

  it('asks at once on a start that waits for no picture', async () => {
    const calls: string[] = [];
    const bloc = new UserStateBloc(source(calls), undefined, new UserStateCache(userStateJsonCodec));
    bloc.initialize();
    await settle();
    expect(calls).toEqual(['StreamUserState', 'GetUserState']);
    await bloc.close();
  });
});
