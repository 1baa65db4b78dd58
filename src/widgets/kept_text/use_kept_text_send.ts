import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLatest } from '../../lib/react';
import { KeptText, keptTextOf, type SendHold, type TextSendResult } from './kept_text';

export interface KeptTextSendOptions {
  /**
   * Whose text it is (the game, the broadcast's chat): the text lasts as long as its owner, so a
   * field drawn again shows it as it was. Without one it lasts as long as the field.
   */
  readonly keptBy?: object;
  /**
   * The round or turn the text is written for, as the game's server names it: the text of an
   * earlier one goes when the field is drawn for the next, even when no end came between them (a
   * viewer who was away as a turn ended hears the next one begin). A field that goes away within
   * its round leaves the text to the round: a server that greets a returning viewer with its
   * opening state before the round it is in takes the field away for a moment, and the field drawn
   * again finds the text.
   */
  readonly round?: string | number;
  /** Hands the text on and answers once its receiver took or refused it; through `hold` it may give the field back before. */
  readonly send: (text: string, hold: SendHold) => Promise<TextSendResult>;
  /** Told a text that was taken while the field still shows. */
  readonly onTaken?: (text: string) => void;
  /** The words for a send that failed outright. */
  readonly failedText: string;
}

export interface KeptTextSend {
  readonly text: string;
  /** Why the last send was refused; undefined once it was taken, the text changed or another send set off. */
  readonly error: string | undefined;
  /** Whether a send is on its way and holds the field; another is not made until it is answered or lets go. */
  readonly sending: boolean;
  setText(next: string): void;
  /** Hands the text on; the text clears only once it was taken, and keeps words typed meanwhile. */
  send(text: string): void;
}

/**
 * The one way a text field that sends keeps the user's words: the text stays until its receiver
 * took it, a refusal leaves it there and says why, and both outlast the field when it has an owner.
 */
export function useKeptTextSend(options: KeptTextSendOptions): KeptTextSend {
  const [own] = useState(() => new KeptText());
  const kept = options.keptBy ? keptTextOf(options.keptBy) : own;
  const { text, error, sending } = useLatest(kept);
  // The send and its callbacks as of the latest draw; a send answered later reaches them.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [kept]);

  const { round } = options;
  // Before the field is painted for a new round, so that it never shows the last one's words.
  useLayoutEffect(() => {
    if (round !== undefined) kept.keepFor(round);
  }, [kept, round]);

  const setText = useCallback((next: string) => kept.setText(next), [kept]);
  const send = useCallback(
    (input: string) => {
      void kept
        .send(input, (sent, hold) => latest.current.send(sent, hold), latest.current.failedText)
        ?.then((result) => {
          if (mounted.current && result === 'taken') latest.current.onTaken?.(input);
        });
    },
    [kept],
  );

  return { text, error, sending, setText, send };
}
