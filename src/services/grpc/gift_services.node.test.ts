/*
 * Runs the postback, gift, item and redemption services against a sandbox gRPC backend, checking
 * both what the caller receives and what the backend recorded. One session serves the whole run
 * and is reset and signed in again as `user-1` before each test. Tests then bend one condition,
 * such as the connectivity, the sign-in, a scripted failure or a connection override. The postback
 * tests build their own service and queue, while the others mostly use the process-wide instances,
 * which live on from test to test.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import {
  ActivateRedemptionRequestSchema,
  ActivateRedemptionResponse_ActivateRedemptionResponseType as RedemptionType,
} from '../../clients/grpc/gen/com/lumiva/grpc/redemption_pb';
import {
  GetInventoryRequestSchema,
  GetItemRequirementsRequestSchema,
  UnlockItemRequestSchema,
} from '../../clients/grpc/gen/com/lumiva/grpc/item_pb';
import { SendGiftToStoryRequestSchema } from '../../clients/grpc/gen/lumiva/gift_service/gift_pb';
import { ChannelController } from '../../clients/grpc/channel_controller';
import { GiftPostbackGrpcService } from './gift_postback_grpc_service';
import { GiftPostbackQueue } from './gift_postback_queue';
import { GiftRPCService } from './gift_grpc_service';
import { ItemsRPCService } from './items_grpc_service';
import { RedemptionRPCService } from './redemption_grpc_service';
import { ManualConnectivity } from './testing/manual_connectivity';
import { eventually } from '../../testing/eventually';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';

/**
 * The session holds this same object, so tests change flags by writing to its keys; replacing the
 * object would leave the session with the old one.
 */
const flags: Record<string, unknown> = {};
const session = new GrpcSandboxSession(flags);
let token: string | null;
beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(() => {
  session.reset(null);
  token = session.signIn('user-1');
  // The flags outlive a test, so a port override left here would redirect the gift service in the
  // tests that follow.
  delete flags.grpc_connection_overrides;
});

describe('GiftPostbackGrpcService', () => {
  function service() {
    const connectivity = new ManualConnectivity();
    const queue = new GiftPostbackQueue(connectivity);
    // Constructing the service installs the queue's sender and subscribes it to this connectivity,
    // which is why a later status change alone can deliver tokens. A queue of its own keeps
    // waiting tokens from leaking between tests.
    return { connectivity, queue, postbacks: new GiftPostbackGrpcService(queue) };
  }

  it('answers with the backend reply: accepted, or refused without queuing', async () => {
    const { queue, postbacks } = service();
    await expect(postbacks.postback(' pb_hit-1 ')).resolves.toMatchObject({ success: true });
    // A refusal is still a response object, so `postback` returns it and does not queue the token;
    // only a missing response or a throw does that.
    await expect(postbacks.postback('expired-token')).resolves.toMatchObject({ success: false });
    expect(session.grpc.gifts.postbacks).toEqual(['pb_hit-1', 'expired-token']);
    expect(queue.items).toEqual([]);
  });

  it('a blank token sends nothing and queues nothing', async () => {
    const { queue, postbacks } = service();
    await expect(postbacks.postback('   ')).resolves.toBeUndefined();
    expect(session.grpc.calls).toHaveLength(0);
    expect(queue.items).toEqual([]);
  });

  it('offline, signed out or refused by a failing backend: the hit is kept and delivered when the internet is back', async () => {
    const { connectivity, queue, postbacks } = service();
    connectivity.online = false;
    await expect(postbacks.postback('pb_offline')).resolves.toBeUndefined();

    connectivity.online = true;
    // PermissionDenied is not one of the network statuses, so `sendPostbackRequest` rethrows it
    // and `postback` reports it once before queuing. A status such as Unavailable would be queued
    // without a report.
    session.grpc.failNext(1, Code.PermissionDenied, { method: 'Postback' });
    const reported = session.env.fake.errorReporting.exceptions.length;
    await expect(postbacks.postback('pb_refused-once')).resolves.toBeUndefined();
    expect(session.env.fake.errorReporting.exceptions.length).toBe(reported + 1);

    // The internet is still reachable here, so the send is tried; without a session token it
    // yields no response, and that queues the hit.
    session.signIn(null);
    await expect(postbacks.postback('pb_signed-out')).resolves.toBeUndefined();
    // Attempts count only the queue's own sends. The failed direct send of `pb_refused-once` is
    // not included, so each token still has three tries.
    expect(queue.items.map((i) => [i.token, i.attempts])).toEqual([
      ['pb_offline', 0],
      ['pb_refused-once', 0],
      ['pb_signed-out', 0],
    ]);
    expect(session.grpc.gifts.postbacks).toEqual([]);

    // Signing in has to come before the status change, which starts a pass at once. Signed out,
    // each token would fail and go to one attempt, with no further pass to deliver it.
    session.signIn('user-1');
    connectivity.set(true);
    // Nobody hands back the promise of a pass started by a status change, so its end is polled
    // for.
    await eventually(() => queue.items.length === 0 && !queue.isProcessing);
    expect(session.grpc.gifts.postbacks).toEqual(['pb_offline', 'pb_refused-once', 'pb_signed-out']);
  });
});

describe('GiftRPCService', () => {
  it('the stories instance sends "Bearer <token>" on the process-wide instance\'s channel', async () => {
    const getChannel = jest.spyOn(ChannelController._instance, 'getChannel');
    // Reads `token` when the call is made, and adds the "Bearer " prefix itself because the
    // service sends a provider's token unchanged.
    const stories = GiftRPCService.defaultClientWithToken(async () => (token ? `Bearer ${token}` : undefined));
    const featured = await stories.getFeaturedStoryGift();
    expect(featured?.gift).toMatchObject({ id: 'gift-comet', animation: { durationMs: 3000 } });
    await GiftRPCService._instance.getFeaturedStoryGift();
    expect(session.grpc.gifts.storyGiftAuthorizations).toEqual([`Bearer ${token}`, token]);
    const users = new Set(getChannel.mock.calls.map(([, , name]) => name));
    // Both calls must look up the channel under one name. A stories instance that opened its own
    // channel would add a second name to the set.
    expect(users).toEqual(new Set([GiftRPCService._instance.getServiceUniqueName()]));
    getChannel.mockRestore();
  });

  it('an override entry changes only the port of the gift backend', () => {
    const gift = GiftRPCService._instance;
    const host = gift.serverHost;
    // The entry is keyed by the service name. Its host is ignored because `serverHost` comes from
    // the build settings alone, while the port is read afresh after the flag changes.
    flags.grpc_connection_overrides = { GiftRPCService: { host: 'elsewhere.example', port: 9443 } };
    expect(gift.serverHost).toBe(host);
    expect(gift.serverPort).toBe(9443);
  });

  it('no featured gift is an answer without `gift`; a repeated send with the same id is one send', async () => {
    session.grpc.gifts.setFeaturedStoryGift(undefined);
    const none = await GiftRPCService._instance.getFeaturedStoryGift();
    // A missing response would mean that no call went through; here the backend did answer, and
    // only the `gift` field is absent.
    expect(none).toBeDefined();
    expect(none?.gift).toBeUndefined();

    const send = create(SendGiftToStoryRequestSchema, { id: 'send-1', storyId: 'story-9', giftId: 'gift-rose', quantity: 3 });
    await expect(GiftRPCService._instance.sendGiftToStory(send)).resolves.toMatchObject({ id: 'gift-rose', price: 1 });
    await GiftRPCService._instance.sendGiftToStory(send);
    expect(session.grpc.gifts.storySends).toEqual([{ id: 'send-1', storyId: 'story-9', giftId: 'gift-rose', quantity: 3 }]);
    await expect(
      GiftRPCService._instance.sendGiftToStory(create(SendGiftToStoryRequestSchema, { ...send, giftId: 'gift-none' })),
    ).rejects.toMatchObject({ code: Code.NotFound });
  });

  it('without a token from the stories provider, no call is made', async () => {
    // `user-1` is signed in at this point, so this also shows that an empty answer from a custom
    // provider does not fall back to the session's token.
    const stories = GiftRPCService.defaultClientWithToken(async () => undefined);
    await expect(stories.getFeaturedStoryGift()).resolves.toBeUndefined();
    expect(session.grpc.calls).toHaveLength(0);
  });
});

describe('ItemsRPCService', () => {
  // Runs while the tests are being collected, before `beforeAll` starts the session, so obtaining
  // the instance must not need a running backend.
  const items = ItemsRPCService._instance;

  it('lists the inventory with its colour oneof, reads tasks, and unlocks only what is unlockable', async () => {
    const inventory = await items.getInventory(create(GetInventoryRequestSchema));
    expect(inventory?.items.map((i) => i.id)).toEqual(['item-crown', 'item-badge', 'item-hat']);
    const crown = inventory?.items[0];
    expect(crown?.actionButton?.backgroundColorDefinition?.color).toEqual({ case: 'solidColor', value: '#7A00FF' });
    // Timestamp seconds arrive as a bigint, hence the conversion before scaling to milliseconds.
    // If the expiry were missing, this would be NaN and both comparisons below would fail.
    const expiresMs = Number(crown?.header?.unlockExpiresAt?.seconds) * 1000;
    expect(expiresMs).toBeGreaterThan(Date.now());
    // The upper bound is three days ahead: 3 × 86,400,000 = 259,200,000 ms.
    expect(expiresMs).toBeLessThan(Date.now() + 3 * 86_400_000);

    const tasks = await items.getItemRequirements(create(GetItemRequirementsRequestSchema, { id: 'item-crown' }));
    expect(tasks?.requirements?.tasks.map((t) => [t.id, t.currentValue, t.targetValue])).toEqual([
      ['task-watch', 3, 3],
      ['task-gift', 5, 5],
    ]);

    // An item that cannot be unlocked yet is an ordinary answer with `success` false; only an
    // unknown id, as in the last call of this test, is thrown as a status.
    await expect(items.unlockItem(create(UnlockItemRequestSchema, { id: 'item-badge' }))).resolves.toMatchObject({ success: false });
    await expect(items.unlockItem(create(UnlockItemRequestSchema, { id: 'item-crown' }))).resolves.toMatchObject({ success: true });
    const after = await items.getInventory(create(GetInventoryRequestSchema));
    expect(after?.items[0]?.actionButton).toMatchObject({ isLocked: false, isUnlockable: false });
    await expect(items.unlockItem(create(UnlockItemRequestSchema, { id: 'item-gone' }))).rejects.toMatchObject({ code: Code.NotFound });
  });
});

describe('RedemptionRPCService', () => {
  const redemption = RedemptionRPCService._instance;
  const redeem = (code: string) => redemption.activateRedemption(create(ActivateRedemptionRequestSchema, { code }));

  it('answers a dialog or an address, and refuses a used code at once', async () => {
    const coins = await redeem('COINS100');
    expect(coins?.type).toBe(RedemptionType.DIALOG);
    expect(coins?.result.case).toBe('dialog');
    // The check narrows the oneof for TypeScript, which `expect` does not do. The assertion before
    // it keeps a different case from skipping this one silently.
    if (coins?.result.case === 'dialog') expect(coins.result.value.actions[0]?.url).toBe('/shop');
    const visit = await redeem('VISIT');
    expect(visit?.result).toEqual({ case: 'redirectUrl', value: '/shop' });

    await expect(redeem('COINS100')).rejects.toMatchObject({ code: Code.AlreadyExists, rawMessage: 'This code was already redeemed' });
    // COINS100, VISIT and COINS100 again make three calls, so the AlreadyExists refusal was not
    // retried.
    expect(session.callsOf('ActivateRedemption')).toBe(3);
    expect(session.grpc.gifts.redeemedBy('user-1')).toEqual(['COINS100']);
  });

  it('a failure without a message reaches the caller with an empty message, for its fallback text', async () => {
    // `rawMessage` is the text without the status prefix that ConnectError puts into `message`, so
    // only there does a missing text show up as empty.
    await expect(redeem('BROKEN')).rejects.toMatchObject({ code: Code.Internal, rawMessage: '' });
  });
});
