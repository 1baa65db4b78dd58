/*
 * Implements the muted words ports with GraphQL operations, toasts and event tracking. Each
 * operation turns its parsed data into the controller's own types, and answers a failure both when
 * data is missing and when the call throws. The controller hands that error back to the failure
 * ports, which show it as a toast.
 */
import type { Fragment$UserMutedWord } from '../../../../clients/graphql/fragments/user-muted-word.fragment';
import { mutate$AddMutedWord, Options$Mutation$AddMutedWord, Variables$Mutation$AddMutedWord } from '../../../../clients/graphql/mutations/user-muted-word.mutation';
import {
  mutate$RemoveUserMutedWord,
  Options$Mutation$RemoveUserMutedWord,
  Variables$Mutation$RemoveUserMutedWord,
} from '../../../../clients/graphql/mutations/remove-user-muted-word';
import { query$GetUserMutedWords } from '../../../../clients/graphql/queries/user-muted-words.query';
import type { GraphQLOperationClient, GraphQLOperationException } from '../../../../clients/graphql/runtime';
import { currentLt } from '../../../../l10n/current_lt';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { createLogger, describeError } from '../../../../lib/log';
import { ToastManager, type ToastContext } from '../../../../utilities/toasts/toast_manager';
import type { MutedWord, MutedWordsPorts } from './muted_words_controller';

const log = createLogger('MutedWordsModal');

/**
 * Turns the creation date into epoch milliseconds, the number the controller sorts by.
 */
function toMutedWord(fragment: Fragment$UserMutedWord): MutedWord {
  return { $__typename: fragment.$__typename, id: fragment.id, word: fragment.word, createdAtMs: fragment.createdAt.millisecondsSinceEpoch };
}

/**
 * Tells GraphQL exceptions from other thrown values by the presence of a graphqlErrors field, not
 * by class. Null is excluded first because the "in" operator throws on it.
 */
function isException(error: unknown): error is GraphQLOperationException {
  return typeof error === 'object' && error !== null && 'graphqlErrors' in error;
}

/** The muted words over GraphQL; every call is caught here and answers a failure instead of throwing. */
export function createMutedWordsPorts(
  client: GraphQLOperationClient,
  toastContext: ToastContext,
  track: (event: EventTrackingEvent) => void,
): MutedWordsPorts {
  // Looked up once when the ports are built, so the toast texts below come from the localization
  // current at that moment.
  const lt = currentLt();
  return {
    fetch: async () => {
      try {
        const result = await query$GetUserMutedWords(client);
        const words = result.parsedData?.userMutedWords;
        // Only absent data is a failure. An empty array passes this check and is returned as a
        // successful, empty list.
        if (words === undefined) {
          log.warn(`muted words could not be read: ${result.exception?.toString() ?? 'no data'}`);
          // The exception may itself be undefined, so callers must decide by ok and not by whether
          // an error is present.
          return { ok: false, error: result.exception };
        }
        return { ok: true, value: words.map(toMutedWord) };
      } catch (error) {
        log.warn(`muted words could not be read: ${describeError(error)}`);
        return { ok: false, error };
      }
    },
    add: async (word) => {
      try {
        const result = await mutate$AddMutedWord(
          client,
          new Options$Mutation$AddMutedWord({ variables: new Variables$Mutation$AddMutedWord({ word }) }),
        );
        const stored = result.parsedData?.userMutedWord;
        // Without the stored word there is no server id or creation time to replace the
        // placeholder with, so this counts as a failed add.
        if (stored === undefined) return { ok: false, error: result.exception };
        return { ok: true, value: toMutedWord(stored) };
      } catch (error) {
        log.warn(`adding a muted word failed: ${describeError(error)}`);
        return { ok: false, error };
      }
    },
    remove: async (id) => {
      try {
        const result = await mutate$RemoveUserMutedWord(
          client,
          new Options$Mutation$RemoveUserMutedWord({ variables: new Variables$Mutation$RemoveUserMutedWord({ id }) }),
        );
        if (result.parsedData === null || result.parsedData === undefined) return { ok: false, error: result.exception };
        // The server's boolean is passed through unchanged: false means the removal was refused,
        // and the controller then restores the word.
        return { ok: true, value: result.parsedData.removeUserMutedWord };
      } catch (error) {
        log.warn(`removing a muted word failed: ${describeError(error)}`);
        return { ok: false, error };
      }
    },
    addFailed: (error) => {
      // An error that is not a GraphQL exception, such as a plain thrown Error or undefined, is
      // passed as null together with the fallback message.
      ToastManager.showGQLExceptionToast(toastContext, isException(error) ? error : null, { fallbackMessage: lt.muted_words_add_error });
    },
    removeFailed: (error) => {
      // A refused removal arrives here with an undefined error, so it takes the null branch.
      ToastManager.showGQLExceptionToast(toastContext, isException(error) ? error : null, { fallbackMessage: lt.muted_words_remove_error });
    },
    track: (name, properties) => track(new EventTrackingEvent(name, properties ?? {})),
    // Stamps placeholders with the device clock; the stored word later brings the server's
    // creation time, so its position can shift.
    now: () => Date.now(),
  };
}
