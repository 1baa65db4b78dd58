import { generateEventNames, isEventNamesModuleCurrent } from '../../../tools/event_names_codegen/generate';
import { EVENT_NAMES, TrackingEvents } from './event_names';

describe('event name constants', () => {
  it('are what the generator makes of event_names.txt (run the generator when this fails)', () => {
    expect(isEventNamesModuleCurrent()).toBe(true);
    expect(EVENT_NAMES).toHaveLength(330);
    expect(TrackingEvents.bottomNavGoLivePressed.name).toBe('bottom_nav_go_live_pressed');
    expect(TrackingEvents.watchEnd.properties).toEqual({});
  });

  it('refuse a malformed or repeated name', () => {
    expect(() => generateEventNames('good_name\nBad-Name\n')).toThrow('Bad-Name');
    expect(() => generateEventNames('a_b\na_b\n')).toThrow('twice');
  });
});
