/*
 * Runs a hundred gift sends one at a time through three viewers in turn, each with its own gift
 * and coins state, and checks the outcome against the sandbox's ledger. Each turn may first arm a
 * fault, then notes the ledger and alert counts, taps, and waits for one of them to grow. An
 * accepted send must reach the other two viewers before the next turn starts, so a new ledger
 * entry can only belong to the current sender. The closing checks compare each viewer's own tally
 * with the ledger, the alerts and the gifts taken in.
 */
import { giftLedger } from '../../sandbox/gift_ledger';
import { CoinsBloc } from '../bloc/coins_bloc/coins_bloc';
import { CoinsStateLoaded } from '../bloc/coins_bloc/coins_state';
import { GiftsEvent } from '../bloc/gifts_bloc/gifts_event';
import { giftsSandboxSuite, GIFTS_TOPIC, idleWithClock, settleWithClock } from '../testing/gifts_sandbox_viewers';
import { GiftData } from '../utilities/gifts_controller/gift_data';

/**
 * Three viewers of one broadcast send a hundred gifts between them, as the combo button does
 * (shown at once, then sent), while the sandbox refuses some sends, delivers some twice and
 * drops every socket once. Sends wait for the viewers to be back, since the backend cannot
 * hand a viewer the gifts it missed while away.
 */

const { session, viewers } = giftsSandboxSuite();
const SENDS = 100;
/**
 * At 10 coins a gift, even the 34 sends of the first viewer cost 340, so no send fails for want of
 * coins.
 */
const START_COINS = 10_000;
const ROSE = new GiftData({ id: 'gift-rose', giftId: 'gift-rose', title: 'Rose', subtitle: '', price: 10, imageUrl: 'rose.png', animation: undefined, accentColor: undefined, user: undefined });
const PEOPLE = [
  { me: 'user-1', transport: 'graphql' },
  { me: 'user-2', transport: 'graphql' },
  { me: 'user-3', transport: 'grpc' },
] as const;


const everyoneListening = () => viewers.graphql.activeSubscriptions(GIFTS_TOPIC) === 2 && session.grpc.openStreamCount() === 1;

describe('gifts under faults', () => {
  it('debits each accepted send once, refuses with a word and no debit, shows each gift once per viewer and keeps balances true', async () => {
    // Balances are set before any coins bloc initialises, so the first load already sees the
    // starting amount.
    for (const { me } of PEOPLE) await viewers.control('balance', { userId: me, purchased: START_COINS, earned: 0 });
    const people = PEOPLE.map(({ me, transport }) => {
      const client = viewers.signedInClient(me);
      const coins = new CoinsBloc(client, { setUserProperties: async () => undefined }, { flagValue: async () => undefined, isFlagEnabled: async () => false, lookupProducts: async () => undefined });
      viewers.onClose(() => coins.close());
      coins.initialize();
      return { me, coins, accepted: [] as string[], refused: 0, ...viewers.viewer({ transport, me, client, coins }) };
    });
    await settleWithClock(() => everyoneListening() && people.every((p) => p.coins.state instanceof CoinsStateLoaded));

    let outageMs = 0;
    for (let i = 0; i < SENDS; i++) {
      const sender = people[i % people.length];
      if (!sender) throw new Error('no sender');
      // Arms the refusal on turns 3, 13, up to 93: ten in all, spread over all three senders
      // because 10 is not a multiple of 3.
      if (i % 10 === 3) await viewers.control('fail-next', { message: 'Gifts are paused in this broadcast' });
      if (i % 7 === 5) await viewers.control('deliver-twice', {});
      if (i === SENDS / 2) {
        const at = Date.now();
        session.proxy.dropConnections();
        viewers.graphql.dropSockets();
        // Waiting for zero first matters: until the drop is noticed, the old subscriptions would
        // still satisfy the listening check.
        await settleWithClock(() => viewers.graphql.activeSubscriptions(GIFTS_TOPIC) === 0);
        // The second SubscribeGifts call proves the gRPC viewer opened a new stream, as one open
        // stream could still be the old one.
        await settleWithClock(() => everyoneListening() && session.callsOf('SubscribeGifts') >= 2);
        outageMs = Date.now() - at;
      }
      // This count is also the index at which an accepted send will land in the ledger.
      const sends = giftLedger.sends.length;
      const alerts = sender.alerts.length;
      sender.bloc.add(GiftsEvent.send(ROSE, true, undefined, 1));
      sender.bloc.add(GiftsEvent.send(ROSE, false, undefined, 1));
      await settleWithClock(() => giftLedger.sends.length > sends || sender.alerts.length > alerts);
      const sent = giftLedger.sends[sends];
      if (!sent) {
        sender.refused++;
        continue;
      }
      sender.accepted.push(sent.notificationId);
      // The sender is left out because its own gift is recorded under the gift's id, not the
      // notification id.
      await settleWithClock(() => people.every((p) => p === sender || p.taken.includes(sent.notificationId)));
    }
    // Gives late second deliveries time to arrive, so a duplicate would show up in the checks
    // below.
    await idleWithClock();
    await settleWithClock(() => people.every((p) => p.coins.loadedBalance === giftLedger.balanceOf(p.me).balance));

    const accepted = people.flatMap((p) => p.accepted);
    expect(new Set(giftLedger.sends.map((s) => s.notificationId))).toEqual(new Set(accepted));
    // The sets above would hide a send recorded twice; the length does not.
    expect(giftLedger.sends).toHaveLength(accepted.length);
    expect(accepted.length + people.reduce((n, p) => n + p.refused, 0)).toBe(SENDS);
    for (const p of people) {
      const others = people.filter((o) => o !== p).flatMap((o) => o.accepted);
      // For example, user-1 has 34 turns with refusals armed on 3, 33, 63 and 93, so 30 accepted
      // sends leave 9,700 coins and four alerts.
      expect({ who: p.me, coins: giftLedger.balanceOf(p.me).balance, alerts: p.alerts.length }).toEqual({ who: p.me, coins: START_COINS - 10 * p.accepted.length, alerts: p.refused });
      expect(p.alerts.every((text) => text === 'Gifts are paused in this broadcast')).toBe(true);
      // Every send of one's own shows once at the tap; every accepted send of the others once as it arrives.
      expect([...p.taken].sort()).toEqual([...others, ...Array.from({ length: p.accepted.length + p.refused }, () => 'gift-rose')].sort());
    }
    console.info(`gifts under faults: ${accepted.length} accepted, ${SENDS - accepted.length} refused; every viewer listening again ${outageMs} ms after the drop`);
    expect(outageMs).toBeLessThan(2_000);
  }, 120_000);
});
