import { createLogger } from '../../lib/log';
import { CallRetry, type BackoffPolicy } from '../../lib/reconnect_policy';
import type { Message } from '../models/message';
import { mergePage, PAGE_SIZE, sortByTime } from './message_list';

const log = createLogger('[EdgeChatCatchUp]');

/**
 * How far past our own clock a catch-up's first page reaches: the server dates its messages by
 * its clock, and a message it dated later than ours says "now" must not fall outside the page.
 */
export const CATCH_UP_LEAD_MS = 24 * 60 * 60 * 1000;
/**
 * How long a catch-up page may go unanswered. Past it the page is asked for again, after the
 * reconnect rule's wait, as after a refusal; an answer that comes late is still taken.
 */
export const CATCH_UP_ANSWER_MS = 10_000;
/**
 * The waits before a catch-up page the server refused, or left unanswered, is asked for again: a
 * second at first, doubling while it keeps failing, up to a minute, each spread by the reconnect
 * rule. A server that sheds load is asked about once a minute by each client, for as long as the
 * chat wants the page; the waits start over once the server's pages have lasted.
 */
export const CATCH_UP_RETRY_BACKOFF: BackoffPolicy = { initialMs: 1_000, maxMs: 60_000 };

/** A send that went out: what its echo and a catch-up's message are matched to it by. */
export interface SendClaim {
  readonly text: string;
  /**
   * The creation time of the newest message the chat had when it went out: the server made its
   * message no earlier (a server that dates to the whole second may give it that very time).
   */
  readonly after: number | undefined;
  /** The connection it went out on, the only one that can carry its echo. */
  readonly connection: number;
}

/** The sends a catch-up tells about, as the chat has them when a page comes. */
export interface WaitingSends {
  /** Taken by the server without an echo, oldest first: each claims a message of its text before any unsure send may. */
  readonly takenUnseen: readonly SendClaim[];
  /** Gone out on a connection that ended before the server's word, oldest first: the catch-up tells each whether the server took it. */
  readonly unsure: readonly SendClaim[];
  /** The user's echoes heard on ended connections that could not be told from a late echo of a send taken without one. */
  readonly doubtfulEchoes: readonly Message[];
}

/** What the catch-up asks of the chat it pages back for. */
export interface CatchUpChat {
  /** Asks for at most `limit` messages made before `before` on the open connection, its answer paired with the ask; whether it went. */
  askPage(limit: number, before: number): boolean;
  /** The chat's clock. */
  now(): number;
  /** How many messages the list keeps. */
  keeps(): number;
  /** Whether the signed-in user wrote the message. */
  isOwn(message: Message): boolean;
  /** Whether the chat has had this message of the user's, trimmed or not: one it had is no lost echo. */
  hasHad(message: Message): boolean;
  sends(): WaitingSends;
}

/** What a catch-up page came to. */
export type CatchUpStep =
  /** The next page is asked for. */
  | { readonly kind: 'goesOn' }
  /** The late answer of a page asked again, after the catch-up it was for ended without it: its messages, to merge as they are. */
  | { readonly kind: 'late'; readonly messages: readonly Message[] }
  /**
   * The pages reach back far enough: every message they gathered, to merge in one step, so the
   * list never shows a hole; and the unsure sends the server took. Those left out it did not take.
   */
  | { readonly kind: 'caughtUp'; readonly messages: readonly Message[]; readonly taken: ReadonlySet<SendClaim> };

/** The pages of one catch-up, which outlives further drops until its pages reach back far enough. */
interface Gathering {
  /** The creation time of the newest message the chat had when the connection dropped; none when it had none. */
  readonly anchor: number | undefined;
  /** Pages gathered so far. */
  collected: readonly Message[];
  /** Where the page it waits for begins; none for the first, which reaches past now. */
  before: number | undefined;
  /** The instant this connection's pages last asked for again, its own messages included (see `nextBefore`). */
  askedAgain: number | undefined;
}

/** Whether a message of the user's can be the one a send made: of its text, and made no earlier than the newest the chat had when it went out. */
function claims(send: SendClaim, message: Message): boolean {
  return message.text === send.text && (send.after === undefined || message.createdAtTime >= send.after);
}

/**
 * Where the catch-up page after a full one begins. The server lists only messages made strictly
 * before the cursor, so a page that ends within an instant leaves the rest of it out of the next
 * page: the page's oldest instant is asked for again, included, when it may hold more (the
 * messages already gathered merge by id). It may when the page shows it shared, or when it is a
 * whole second (a server that dates to the second gives one time to all of that second's
 * messages) while sends wait on the catch-up, where a message missed reads as not taken. Once for
 * each instant: one that holds a page or more gives back the same page, the rest of it out of the
 * cursor's reach, and the pages go on from before it.
 */
function nextBefore(gathering: Gathering, page: readonly Message[], sendsWait: boolean): number {
  const oldest = Math.min(...page.map((m) => m.createdAtTime));
  const shared = page.filter((m) => m.createdAtTime === oldest).length > 1;
  if (gathering.askedAgain === oldest || !(shared || (sendsWait && oldest % 1000 === 0))) return oldest;
  gathering.askedAgain = oldest;
  return oldest + 1;
}

/**
 * Whether a catch-up page reaches back far enough: to the anchor, and while sends wait on the
 * catch-up, past the oldest time they went out at. A send's message may be older than the anchor
 * (the server fanned out a later message before its echo) or of the same second as the newest
 * message the chat had when it went out, so only a message made before that time shows that the
 * pages hold it. A send that went out with nothing in the chat can be anywhere: only the server's
 * last page tells.
 */
function reachesBack(anchor: number | undefined, page: readonly Message[], sends: WaitingSends): boolean {
  if (anchor !== undefined && !page.some((m) => m.createdAtTime <= anchor)) return false;
  if (sends.unsure.length === 0) return true;
  const sentAt = [...sends.takenUnseen, ...sends.unsure].map((send) => send.after);
  if (sentAt.includes(undefined)) return false;
  const oldest = Math.min(...sentAt.filter((at) => at !== undefined));
  return page.some((m) => m.createdAtTime < oldest);
}

/**
 * The unsure sends the catch-up's messages show the server took. The messages the server may have
 * made for them are the user's own in the catch-up that the chat never had (their echoes were
 * lost), and the echoes of ended connections still in doubt. Sends taken without an echo take
 * theirs first, then the unsure sends in the order they went out, each the earliest message left
 * of its text made no earlier than the newest the chat had when it went out: a message settles one
 * send only, and never one that went out after it was made.
 */
function takenIn(collected: readonly Message[], chat: CatchUpChat, sends: WaitingSends): ReadonlySet<SendClaim> {
  const unheard = collected.filter((m) => chat.isOwn(m) && !chat.hasHad(m));
  const candidates = sortByTime([...unheard, ...sends.doubtfulEchoes]);
  const taken = new Set<SendClaim>();
  for (const send of sends.takenUnseen) {
    const at = candidates.findIndex((message) => claims(send, message));
    if (at >= 0) candidates.splice(at, 1);
  }
  for (const send of sends.unsure) {
    const at = candidates.findIndex((message) => claims(send, message));
    if (at < 0) continue;
    candidates.splice(at, 1);
    taken.add(send);
  }
  return taken;
}

/**
 * The chat's catch-up after a reconnection: pages back from now to the newest message the chat
 * had before the drop, and past the sends that wait to hear whether the server took them, then
 * tells what it found. It asks for one page at a time, and for it again, on the reconnect rule's
 * waits, when the server refuses it or leaves it unanswered.
 */
export class ChatCatchUp {
  private gathering: Gathering | undefined;
  /** The wait for the answer to the page last asked for. */
  private answerTimer: ReturnType<typeof setTimeout> | undefined;
  /** Pages refused or unanswered in a row, and the wait before the next ask; it outlasts a drop. */
  private readonly retry: CallRetry;

  /** `random`: the draw that spreads the waits before a refused page is asked for again. */
  constructor(
    private readonly chat: CatchUpChat,
    random?: () => number,
  ) {
    this.retry = new CallRetry(CATCH_UP_RETRY_BACKOFF, random);
  }

  /**
   * A connection after the first opened: what came while it was away is newer than any page
   * gathered, so it pages back from now, to `anchor` (the newest message the chat has had). A
   * catch-up an earlier connection began keeps its own anchor, so a drop during it loses nothing.
   * A page due after a refusal is asked once that wait is over, which the new connection does not
   * cut short.
   */
  connectionOpened(anchor: number | undefined): void {
    this.gathering ??= { anchor, collected: [], before: undefined, askedAgain: undefined };
    this.gathering.before = undefined;
    this.gathering.askedAgain = undefined;
    if (!this.retry.waiting) this.ask();
  }

  /** The connection ended: the page asked on it is no failure, and is asked again as the next opens (see `connectionOpened`). */
  connectionEnded(): void {
    clearTimeout(this.answerTimer);
  }

  /**
   * A page answering a catch-up ask (`received` counts its entries, read or not). Gathers pages
   * until one reaches back far enough (see `reachesBack`), the server has no more, or the pages
   * hold more than the list keeps while no send waits to hear whether the server took it.
   */
  page(messages: readonly Message[], received: number): CatchUpStep {
    // The server answered: once its pages have lasted, the waits after refusals start over.
    this.retry.answered();
    const gathering = this.gathering;
    if (!gathering) return { kind: 'late', messages };
    log.info(`CATCH-UP PAGE ${messages.length}`);
    this.stop();
    const sends = this.chat.sends();
    gathering.collected = mergePage(gathering.collected, messages);
    const { anchor } = gathering;
    const reached = reachesBack(anchor, messages, sends);
    const keeps = this.chat.keeps();
    const newer = anchor === undefined ? gathering.collected.length : gathering.collected.filter((m) => m.createdAtTime > anchor).length;
    const full = newer >= keeps;
    const sendsWait = sends.unsure.length > 0;
    // A full page goes on from its oldest message that reads; a page none of which reads gives no place to go on from.
    if (!reached && received >= PAGE_SIZE && messages.length > 0 && (!full || sendsWait)) {
      // Past what the list keeps, only the user's own messages can still tell.
      if (full) {
        const past = Math.max(0, gathering.collected.length - keeps);
        gathering.collected = [...gathering.collected.slice(0, past).filter((m) => this.chat.isOwn(m)), ...gathering.collected.slice(past)];
      }
      gathering.before = nextBefore(gathering, messages, sendsWait);
      this.ask();
      return { kind: 'goesOn' };
    }
    this.gathering = undefined;
    return { kind: 'caughtUp', messages: gathering.collected, taken: takenIn(gathering.collected, this.chat, sends) };
  }

  /**
   * The page asked last was refused or went unanswered: it is asked again on the reconnect rule's
   * waits, longer each time until the server's pages last. One that comes due while the
   * connection is down is asked as the next opens.
   */
  failed(): void {
    clearTimeout(this.answerTimer);
    if (!this.gathering) return;
    const delayMs = this.retry.lost(() => this.ask());
    log.info(`the catch-up page is asked again in ${delayMs} ms`);
  }

  /** Ends the waits for an answer and for the next ask: the page came, or the chat stops or ends. A connection that opens later asks again. */
  stop(): void {
    clearTimeout(this.answerTimer);
    this.retry.cancel();
  }

  /**
   * Asks for the next page, and for it again if no answer comes within `CATCH_UP_ANSWER_MS`. A
   * page that is neither answered nor refused leaves its place in the order of answers: its
   * answer may still come.
   */
  private ask(): void {
    const gathering = this.gathering;
    if (!gathering || !this.chat.askPage(PAGE_SIZE, gathering.before ?? this.chat.now() + CATCH_UP_LEAD_MS)) return;
    clearTimeout(this.answerTimer);
    this.answerTimer = setTimeout(() => {
      log.warn(`a catch-up page went unanswered for ${CATCH_UP_ANSWER_MS} ms`);
      this.failed();
    }, CATCH_UP_ANSWER_MS);
  }
}
