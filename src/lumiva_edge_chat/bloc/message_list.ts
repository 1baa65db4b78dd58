import type { Message } from '../models/message';

/** How many older messages a page asks for, after the chat's opening page. */
export const PAGE_SIZE = 50;

const instantOf = (message: Message): number => message.createdAtTime;

/** Ascending by creation time, oldest first; equal times keep their order. */
export function sortByTime(messages: readonly Message[]): Message[] {
  return messages
    .map((message, index) => ({ message, index, at: instantOf(message) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ message }) => message);
}

/** A page merged in by id: held messages the page repeats give way to the page's copies. */
export function mergePage(current: readonly Message[], page: readonly Message[]): Message[] {
  const ids = new Set(page.map((m) => m.id));
  return sortByTime([...current.filter((m) => !ids.has(m.id)), ...page]);
}

/** At most the `keep` newest messages of a sorted list. */
export function keepNewest(messages: readonly Message[], keep: number): readonly Message[] {
  return messages.length > keep ? messages.slice(messages.length - keep) : messages;
}

/**
 * A live message put in its place in the sorted list (after any with the same time), replacing
 * one with the same id; then, past the threshold, the `amount` oldest are dropped.
 */
export function insertLive(current: readonly Message[], message: Message, threshold: number, amount: number): Message[] {
  const list = current.filter((m) => m.id !== message.id);
  const at = instantOf(message);
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (instantOf(list[mid] as Message) <= at) low = mid + 1;
    else high = mid;
  }
  list.splice(low, 0, message);
  return list.length > threshold ? list.slice(Math.min(amount, list.length)) : list;
}

/** The first message with the same id replaced, or undefined when there is none. */
export function replaceMessage(current: readonly Message[], message: Message): Message[] | undefined {
  const index = current.findIndex((m) => m.id === message.id);
  if (index < 0) return undefined;
  const list = [...current];
  list[index] = message;
  return sortByTime(list);
}

/**
 * A delete frame: with an id, that one message goes (whatever channel the frame names); with
 * only a channel id, every message of that channel goes; with neither, nothing changes.
 */
export function deleteMessages(current: readonly Message[], id: string | undefined, channelId: string | undefined): readonly Message[] {
  if (id !== undefined) return current.filter((m) => m.id !== id);
  if (channelId !== undefined) return current.filter((m) => m.channelId !== channelId);
  return current;
}

/** The page cursor: the instant in UTC, ISO 8601 with milliseconds always and microseconds when set. */
export function formatCursor(instant: number): string {
  let millis = Math.floor(instant);
  let micros = Math.round((instant - millis) * 1000);
  if (micros >= 1000) {
    millis += 1;
    micros = 0;
  }
  const base = new Date(millis).toISOString();
  return micros === 0 ? base : `${base.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
}
