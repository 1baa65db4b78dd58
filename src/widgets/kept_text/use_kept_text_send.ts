import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createLogger, describeError } from '../../lib/log';

const log = createLogger('KeptTextSend');

/** What became of a text handed on: taken, not sent at all (nothing to send), or refused, with the words saying why. */
export type TextSendResult = 'taken' | 'skipped' | { readonly refused: string };

export interface KeptTextSendOptions {
  readonly initialText?: string;
  /** Hands the text on and answers once its receiver took or refused it. */
  readonly send: (text: string) => Promise<TextSendResult>;
  /** Told a text that was taken, before the field clears. */
  readonly onTaken?: (text: string) => void;
  /** Told every change of the field's text. */
  readonly onChange?: (text: string) => void;
  /** The words for a send that failed outright. */
  readonly failedText: string;
}

export interface KeptTextSend {
  readonly text: string;
  /** Why the last send was refused; undefined once it was taken or the text changed. */
  readonly error: string | undefined;
  /** Whether a send is on its way; another waits until it is answered. */
  readonly sending: boolean;
  setText(next: string): void;
  /** Hands the text on; the field clears only once it was taken, and keeps words typed meanwhile. */
  send(text: string): void;
}

/**
 * The one way a text field that sends keeps the user's words: the text stays in the field until
 * its receiver took it, and a refusal leaves it there and says why.
 */
export function useKeptTextSend(options: KeptTextSendOptions): KeptTextSend {
  const [text, setTextState] = useState(options.initialText ?? '');
  const [error, setError] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  // The send and its callbacks as of the latest draw; a send answered later reaches them.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const current = useRef(text);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setText = useCallback((next: string) => {
    setTextState(next);
    current.current = next;
    setError(undefined);
    latest.current.onChange?.(next);
  }, []);

  const send = useCallback(
    (input: string) => {
      if (busy.current) return;
      busy.current = true;
      setSending(true);
      const done = (result: TextSendResult) => {
        if (!mounted.current || result === 'skipped') return;
        if (result !== 'taken') {
          setError(result.refused);
          return;
        }
        latest.current.onTaken?.(input);
        if (current.current === input) setText('');
      };
      latest.current
        .send(input)
        .then(done, (failure: unknown) => {
          log.error(`the send failed: ${describeError(failure)}`);
          done({ refused: latest.current.failedText });
        })
        .finally(() => {
          busy.current = false;
          if (mounted.current) setSending(false);
        });
    },
    [setText],
  );

  return { text, error, sending, setText, send };
}
