import { createLogger } from '../../lib/log';
import { snipeDataText, type SnipeData } from '../../models/rankings/snipe_data';
import { callEach } from '../../lib/listeners';

const log = createLogger('DailyRankingSnipeStream');

type Cancel = () => void;
/** Absent data clears the pill. */
export type SnipeListener = (data: SnipeData | undefined) => void;

/** One broadcast stream of snipes; it does not replay, and ends its listeners when closed. */
export class SnipeStream {
  private readonly listeners = new Set<SnipeListener>();
  private closed = false;

  listen(listener: SnipeListener): Cancel {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(data: SnipeData | undefined): void {
    callEach('[SnipeStream]', this.listeners, (listener) => listener(data));
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

let current: SnipeStream | undefined;
/** The daily-ranking rows follow whichever stream the screen that shows them opened, however they mount. */
const watchers = new Set<(stream: SnipeStream | undefined) => void>();

function replace(next: SnipeStream | undefined): void {
  current?.close();
  current = next;
  callEach('[DailyRankingSnipe]', watchers, (watcher) => watcher(next));
}

/**
 * The app-wide snipe pill: the broadcaster's and viewer's screens open and close it, a battle
 * publishes on it, and the daily-ranking pill far away in the screen tree draws what comes.
 */
export const DailyRankingSnipeStream = {
  init(): void {
    replace(new SnipeStream());
  },

  get stream(): SnipeStream | undefined {
    return current;
  },

  addSnipeData(data: SnipeData | undefined): void {
    if (!current) {
      log.info('Unable to add SnipeData to DailyRankingSnipeStream, stream is not initialized');
      return;
    }
    log.info(`[DailyRankingSnipeStream] == add snipe data == ${snipeDataText(data)}`);
    current.add(data);
  },

  dispose(): void {
    replace(undefined);
  },

  /** Calls `onStream` with the open stream now and again each time it is opened or closed. */
  watch(onStream: (stream: SnipeStream | undefined) => void): Cancel {
    watchers.add(onStream);
    onStream(current);
    return () => watchers.delete(onStream);
  },
};
