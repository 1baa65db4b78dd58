/*
 * These tests cover the rules behind inbox rows and their details: what a tap opens, how an item
 * is loaded by id, which attachments and links can be used, and how a legacy event's RSVP behaves.
 * The feed tests use a GraphQL client that records each operation before answering it, while the
 * RSVP tests pass in a set of ports that record server calls and alerts. Expectations therefore
 * look at what was sent and shown as well as at returned values.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { Fragment$ActivityFeedItem } from '../../../clients/graphql/fragments/activity-feed-item.fragment';
import { Lt } from '../../../l10n/generated/l10n';
import type { PermissionStatus } from '../../../platform/permissions/permissions';
import { loadFeedItem, MISSING_ITEM_MESSAGE, openFeedItem } from './conversation_services';
import { LegacyRsvp, type LegacyRsvpPorts } from './legacy_rsvp';
import { attachmentView, linkTarget } from './message_details_rules';
import { answeringClient, type OperationAnswer } from '../../../testing/answering_client';
import { operationName } from '../../../bloc/authentication/testing/fake_graphql_client';

/**
 * `downloadUrl` is null unless given, as in the feed's JSON; the view expected below reports that
 * absence as undefined.
 */
const attachment = (type: string, url: string | null, downloadUrl: string | null = null) => ({ __typename: 'ActivityFeedItemAttachment', id: `a-${type}`, type, url, downloadUrl });
/**
 * The overrides are spread last, so a test names just the fields it cares about.
 */
const item = (fields: Record<string, unknown> = {}) =>
  Fragment$ActivityFeedItem.fromJson({
    __typename: 'ActivityFeedItem', id: 'feed-1', title: 'Hi', subtitle: 'There', imageUrl: null, message: 'Body', deeplink: null,
    actionImageUrl: null, createdAt: '2026-06-01T12:00:00.000Z', isOpened: false, attachments: [], ...fields,
  });

function fakeClient(answer: () => Promise<OperationAnswer>) {
  const sent: { name: string; variables: unknown }[] = [];
  const client = answeringClient((options) => {
    // Recorded before the answer is produced, so a request that goes on to fail is in the list
    // too.
    sent.push({ name: operationName(options.document), variables: options.variables });
    return answer();
  });
  return { client, sent };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the request started
 * by a tap time to settle. It relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('inbox row taps', () => {
  it.each([
    ['a link is followed instead of the details', 'lumiva://watch', ['link lumiva://watch']],
    ['without a link the details open', null, ['details feed-1']],
  ])('%s, and the item is marked opened', async (_name, deeplink, shown) => {
    const { client, sent } = fakeClient(async () => ({ data: null }));
    const seen: string[] = [];
    openFeedItem(item({ deeplink }), { client, handleDeeplink: (link) => seen.push(`link ${link}`), showDetails: (i) => seen.push(`details ${i.id}`) });
    await settle();
    // The whole list is compared, so following the link and also opening the details would fail
    // the test.
    expect(seen).toEqual(shown);
    expect(sent).toEqual([{ name: 'ActivityFeedItemOpen', variables: { id: 'feed-1' } }]);
  });

  it('goes on when marking opened fails', async () => {
    // The request that marks the item opened rejects here, and the details must still be shown,
    // exactly once.
    const { client } = fakeClient(async () => Promise.reject(new Error('offline')));
    const seen: string[] = [];
    openFeedItem(item(), { client, handleDeeplink: () => undefined, showDetails: (i) => seen.push(i.id) });
    await settle();
    expect(seen).toEqual(['feed-1']);
  });

  it('loads an item by id, or says why it could not', async () => {
    // The item is turned back into JSON for the answer, so loading has to parse it as it would a
    // server response.
    const found = fakeClient(async () => ({ data: { activityFeedItem: item().toJson() } }));
    expect(await loadFeedItem(found.client, 'feed-1')).toMatchObject({ kind: 'item' });
    const empty = fakeClient(async () => ({ data: null }));
    // An answer without data is not an error of the request, so it has its own fixed message; for
    // the rejected request below just the failure kind is checked.
    expect(await loadFeedItem(empty.client, 'feed-1')).toEqual({ kind: 'failure', message: MISSING_ITEM_MESSAGE });
    const failing = fakeClient(async () => Promise.reject(new Error('offline')));
    expect(await loadFeedItem(failing.client, 'feed-1')).toMatchObject({ kind: 'failure' });
  });
});

describe('attachments and links of the details', () => {
  // The broken video has a valid download address and still gives `none`: the download address
  // does not replace an unusable main one. The unknown kind gives `none` even though its address
  // parses.
  it.each([
    ['an image with a download', attachment('Image', 'https://cdn.test/a.png', 'https://cdn.test/a-full.png'), { kind: 'image', url: 'https://cdn.test/a.png', downloadUrl: 'https://cdn.test/a-full.png' }],
    ['an image without a download', attachment('Image', 'https://cdn.test/a.png'), { kind: 'image', url: 'https://cdn.test/a.png', downloadUrl: undefined }],
    ['a video whose address does not parse', attachment('Video', 'not a uri', 'https://cdn.test/v.mp4'), { kind: 'none' }],
    ['an unknown kind', attachment('Audio', 'https://cdn.test/a.mp3'), { kind: 'none' }],
  ])('%s', (_name, json, view) => {
    const first = item({ attachments: [json] }).attachments[0];
    // Indexing may give undefined, so the guard satisfies the type checker; a missing attachment
    // would still fail the comparison.
    expect(first && attachmentView(first)).toEqual(view);
  });

  // `%j` prints the values as JSON, which keeps the empty string and null apart in the test names.
  it.each([
    ['https://example.com/guide', 'https://example.com/guide'],
    ['', undefined],
    [null, undefined],
    ['not a link', undefined],
  ])('the link %j opens %j', (url, target) => {
    expect(linkTarget(url)).toBe(target);
  });
});

describe('legacy event RSVP', () => {
  // The defaults describe the smooth path: notifications granted, server accepting, no flag
  // cached. `status` is what the current permission reads as, and `request` is what asking for it
  // returns, so the two can differ.
  function setUp({ status = 'granted', request = 'granted', fail = false, flag }: { status?: PermissionStatus; request?: PermissionStatus; fail?: boolean; flag?: string } = {}) {
    const sent: boolean[] = [];
    const alerts: { title: string; message: string; actions: readonly string[] }[] = [];
    const ports: LegacyRsvpPorts = {
      rsvpToEvent: async (_id, value) => {
        // The value is noted before the possible throw, so a refused call still counts as sent.
        sent.push(value);
        if (fail) throw new ConnectError('the event is over', Code.FailedPrecondition);
      },
      notificationStatus: async () => status,
      requestNotification: async () => request,
      openSettings: async () => undefined,
      cachedFlag: () => flag,
      alert: async (options) => {
        alerts.push(options);
        // Resolves with undefined, so no action label comes back from the alert.
        return undefined;
      },
      texts: () => new Lt(),
    };
    return { sent, alerts, ports };
  }

  it('starts from the event and cancels without asking for notifications', async () => {
    // Both permission answers are refusals, so a cancel that went through the notification step
    // would risk an alert; the empty alert list checks that it does not.
    const { sent, alerts, ports } = setUp({ status: 'denied', request: 'denied' });
    const rsvp = new LegacyRsvp('se-4', true, ports);
    expect(rsvp.isRsvped).toBe(true);
    await rsvp.cancelRsvp();
    expect([rsvp.isRsvped, sent, alerts]).toEqual([false, [false], []]);
  });

  it('RSVPs anyway when notifications are refused, with the alert texts from the flag', async () => {
    // The flag holds a title and nothing else. The alert must take that title and fill in the
    // message from the localized texts, so a partial flag is enough.
    const { sent, alerts, ports } = setUp({ status: 'denied', request: 'permanentlyDenied', flag: JSON.stringify({ denied_alert: { title: 'No bells' } }) });
    const rsvp = new LegacyRsvp('se-4', false, ports);
    await rsvp.rsvp();
    expect(rsvp.isRsvped).toBe(true);
    // The refusal affects the alert alone: the RSVP is still sent, once, with true.
    expect(sent).toEqual([true]);
    expect(alerts).toEqual([{ title: 'No bells', message: new Lt().activity_legacy_event_notification_permission_message, actions: ['Cancel', 'open settings'] }]);
  });

  it('puts the flag back and shows the error when the server refuses', async () => {
    const { alerts, ports } = setUp({ fail: true });
    const rsvp = new LegacyRsvp('se-4', false, ports);
    await rsvp.rsvp();
    // The event started as not RSVP'd, so false here is the earlier value restored after the
    // refused call.
    expect(rsvp.isRsvped).toBe(false);
    // `ConnectError` puts its code in front of `message`, so the expected text shows that the
    // alert uses the bare server text without that prefix. Permission is granted by default, which
    // leaves the error as the sole alert.
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'the event is over']]);
  });
});
