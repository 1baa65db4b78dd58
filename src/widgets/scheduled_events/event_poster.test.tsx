/*
 * Renders the poster for made-up events and checks which line-up it takes, whose tiles are drawn
 * and in what order, where the crowd's tiles stand and when team rings appear. The poster helper
 * builds the event and its type, then renders them inside the providers the components read. The
 * tests afterwards look things up on the shared screen by testID, so each one calls poster before
 * it queries.
 */
import { create } from '@bufbuild/protobuf';
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { EventTypeSchema, ParticipantSchema, ScheduledEventSchema } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { OverlayHost } from '../overlay/overlay';
import { appSchedulingServices } from '../../bloc/scheduled_events/scheduling_services';
import { EventPoster } from './event_poster';
import { SchedulingServicesContext } from './scheduling_services_context';

/**
 * Passed both as the poster's now and as the services' clock, so the results do not depend on when
 * the tests run.
 */
const NOW = new Date('2030-06-01T12:00:00Z');
/**
 * people(2, ['red']) gives p1 with team red and p2 with an empty team, as teams are matched by
 * index.
 */
const people = (count: number, teams: readonly string[] = []) =>
  Array.from({ length: count }, (_, i) => create(ParticipantSchema, { id: `p${i + 1}`, username: `player_${i + 1}`, imageUrl: '', teamId: teams[i] ?? '' }));

function poster(count: number, options: { battle?: boolean; teams?: readonly string[] } = {}) {
  // The event starts 86,400 seconds after NOW, at noon UTC on 2 June 2030. NOW must stay on a
  // whole second, because BigInt throws on a fractional number.
  const event = create(ScheduledEventSchema, { id: 'e1', title: 'Showdown', ownerUserId: 'p1', startTimeEpochSeconds: BigInt(NOW.getTime() / 1000 + 86_400), participants: people(count, options.teams) });
  const eventType = create(EventTypeSchema, { id: 't', title: options.battle === false ? 'Hangout' : 'Battle', isBattle: options.battle ?? true });
  render(
    <LtProvider value={new Lt()}>
      <SchedulingServicesContext.Provider value={{ ...appSchedulingServices, now: () => NOW }}>
        <OverlayHost>
          <EventPoster event={event} eventType={eventType} width={390} height={844} now={NOW} locale="en-US" centreImage="https://cdn.invalid/centre.png" />
        </OverlayHost>
      </SchedulingServicesContext.Provider>
    </LtProvider>,
  );
}

/** The participants' ids in the order their tiles are drawn. */
const tiles = () => screen.queryAllByTestId(/^event-poster-tile-/).map((node) => String(node.props.testID).replace('event-poster-tile-', ''));

describe('the event poster', () => {
  // Two and four participants have line-ups of their own, and the other counts here fall to the
  // crowd. The crowd has six places, so with eight participants p7 and p8 get no tile.
  it.each([
    [2, 'double', ['p1', 'p2']],
    [4, 'quad', ['p1', 'p2', 'p3', 'p4']],
    [1, 'crowd', ['p1']],
    [3, 'crowd', ['p1', 'p2', 'p3']],
    [8, 'crowd', ['p1', 'p2', 'p3', 'p4', 'p5', 'p6']],
  ])('a battle with %i participants takes the %s line-up', (count, layout, drawn) => {
    poster(count);
    expect(screen.getByTestId(`event-poster-${layout}`)).toBeTruthy();
    expect(tiles()).toEqual(drawn);
    expect(screen.getByTestId('event-poster-centre')).toBeTruthy();
  });

  it('a plain event shows its card and no line-up, whatever its participants', () => {
    // Four participants would form the quad in a battle, so an empty tile list shows that the
    // event type decides first.
    poster(4, { battle: false });
    expect(screen.getByText('Showdown')).toBeTruthy();
    expect(tiles()).toEqual([]);
  });

  it('the crowd puts the first three top left (name above), bottom right and bottom left (names below)', () => {
    poster(3);
    const placed = [0, 1, 2].map((index) => {
      const place = screen.getByTestId(`event-poster-place-${index}`);
      // The place's style is an array of a shared style and its own offsets; flattening merges
      // them so that the offsets can be read.
      const style = StyleSheet.flatten(place.props.style);
      // A tile draws its name before the picture when the name stands above it, so finding the
      // name in the first child tells above from below.
      const first = within(place).getByTestId(`event-poster-tile-p${index + 1}`).children[0];
      const nameAbove = first !== undefined && typeof first !== 'string' && within(first).queryByText(`player_${index + 1}`) !== null;
      return { left: style.left, right: style.right, top: style.top, bottom: style.bottom, nameAbove };
    });
    expect(placed).toEqual([
      { left: 74, right: undefined, top: 40, bottom: undefined, nameAbove: true },
      { left: undefined, right: 74, top: undefined, bottom: 40, nameAbove: false },
      { left: 74, right: undefined, top: undefined, bottom: 40, nameAbove: false },
    ]);
  });

  it('draws team rings only in the quad line-up and only for "red" and "blue"', () => {
    // "Red" and "green" must give no ring, which pins the match as case-sensitive.
    poster(4, { teams: ['red', 'blue', 'Red', 'green'] });
    expect(screen.getAllByTestId(/^event-poster-ring-/).map((node) => node.props.testID)).toEqual(['event-poster-ring-red', 'event-poster-ring-blue']);
  });

  it('has no rings in the double line-up even for team players', () => {
    poster(2, { teams: ['red', 'blue'] });
    expect(screen.queryAllByTestId(/^event-poster-ring-/)).toEqual([]);
  });
});
