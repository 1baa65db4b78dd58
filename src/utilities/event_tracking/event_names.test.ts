/*
 * Checks that the event name constants match what the generator produces, that their keys follow
 * from the names, and that the generator rejects bad input.
 */
import { generateEventNames, isEventNamesModuleCurrent } from '../../../tools/event_names_codegen/generate';
import { EVENT_NAMES, TrackingEvents } from './event_names';

describe('event name constants', () => {
  it('are what the generator makes of event_names.txt (run the generator when this fails)', () => {
    expect(isEventNamesModuleCurrent()).toBe(true);
    expect(EVENT_NAMES).toHaveLength(330);
    expect(TrackingEvents.bottomNavGoLivePressed.name).toBe('bottom_nav_go_live_pressed');
    expect(TrackingEvents.watchEnd.properties).toEqual({});
  });

  it('give each name one constant under its camel-case key', () => {
    const entries = Object.entries(TrackingEvents);
    // Equal counts show that no two names collapsed into one key, as "a_1" and "a1" both would
    // into "a1".
    expect(entries).toHaveLength(EVENT_NAMES.length);
    // Rebuilds the key from the name: "watch_end" becomes "watchEnd".
    for (const [key, event] of entries) expect(event.name.replace(/_([a-z0-9])/g, (_match, next: string) => next.toUpperCase())).toBe(key);
    expect(TrackingEvents.coinReferralModalLinkShareShown.name).toBe('coin_referral_modal_link_share_shown');
  });

  it('refuse a malformed or repeated name', () => {
    expect(() => generateEventNames('good_name\nBad-Name\n')).toThrow('Bad-Name');
    expect(() => generateEventNames('a_b\na_b\n')).toThrow('twice');
  });
});
