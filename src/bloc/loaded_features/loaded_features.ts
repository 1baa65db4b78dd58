import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { LiveComposeBloc } from '../compose_bloc/live_compose_bloc';

// The later features report themselves here once their code has run, however it was reached. What
// reaches them from outside (the links, the sign-out, the tab bar, the gifts of every screen, the
// transport) reads them here, so that it loads none of their code to find that there is nothing of
// them yet: no broadcast built, no feed started, no scheduling data made.

/** The feed's client as what lies outside the feed reaches it. */
export interface FeedFromOutside {
  readonly currentLivestream: Fragment$Livestream | undefined;
  notifyEvent(name: string): void;
  setSilent(silent: boolean): Promise<void>;
  reset(): void;
}

/** The app's scheduling data as the tab bar tells its readers. */
export interface ScheduledEventsNotice {
  notifyListeners(): void;
}

let broadcast: LiveComposeBloc | undefined;
let feed: FeedFromOutside | undefined;
let scheduling: ScheduledEventsNotice | undefined;

/** The root keeps the app-wide broadcast session here once it has built it. */
export function setAppBroadcastSession(bloc: LiveComposeBloc | undefined): void {
  broadcast = bloc;
}

/** The app-wide broadcast session; none before the root has built it. */
export function appBroadcastSession(): LiveComposeBloc | undefined {
  return broadcast;
}

/** The feed's client module reports itself as it runs. */
export function feedClientRan(client: FeedFromOutside): void {
  feed = client;
}

/** The feed's client once its code has run: before that no feed has started, so there is nothing of it to silence, reset or read. */
export function loadedFeed(): FeedFromOutside | undefined {
  return feed;
}

/** The app's scheduling data reports itself once it is created. */
export function scheduledEventsCreated(created: ScheduledEventsNotice): void {
  scheduling = created;
}

/** The app's scheduling data once something has created it: before that nothing reads it or listens to it. */
export function createdScheduledEvents(): ScheduledEventsNotice | undefined {
  return scheduling;
}
