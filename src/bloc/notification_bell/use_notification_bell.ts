/*
 * Ties a component to one user's entry in the shared bell table. Reads fall back to the loaded
 * isSubscribed until the table holds a value; writes go through the table, which announces them at
 * once and then calls back into the mutation and, after a refusal, the toast.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  mutate$SetIsNotificationBellEnabled,
  Options$Mutation$SetIsNotificationBellEnabled,
  Variables$Mutation$SetIsNotificationBellEnabled,
} from '../../clients/graphql/mutations/set-is-notification-bell-enabled.mutation';
import { useLt } from '../../l10n/lt_scope';
import { GraphQLClientContext } from '../../root_contexts';
import { ToastManager } from '../../utilities/toasts/toast_manager';
import { notificationBellTable, type NotificationBellTable } from './notification_bell_table';
import { useLatest } from '../../lib/react';

/**
 * The bell for one user: the current flag and the operation that changes it, optimistically,
 * for every screen at once. A refused change goes back and says so in an error toast.
 */
export function useNotificationBell(
  userId: string,
  isSubscribed: boolean,
  table: NotificationBellTable = notificationBellTable,
): [boolean, (enabled: boolean) => Promise<void>] {
  const client = GraphQLClientContext.use();
  const lt = useLt();
  const changes = useMemo(
    () => ({
      subscribe: (onChange: () => void) =>
        table.subscribe((changed) => {
          // The table tells its listeners about every user, so changes for others are dropped
          // here.
          if (changed === userId) onChange();
        }),
    }),
    [table, userId],
  );
  const read = () => table.current(userId, isSubscribed);
  const enabled = useLatest(changes, read);
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect because React's strict mode runs cleanup and setup again in development;
    // an initial true alone would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const toastContext = useMemo(
    () => ({
      // A getter, since the request may outlast the component: mounted is read when asked for, not
      // when this object was made.
      get mounted() {
        return mounted.current;
      },
    }),
    [],
  );
  const setEnabled = useCallback(
    (value: boolean) =>
      table.setEnabled(
        userId,
        value,
        table.current(userId, isSubscribed),
        async () => {
          const result = await mutate$SetIsNotificationBellEnabled(
            client,
            new Options$Mutation$SetIsNotificationBellEnabled({ variables: new Variables$Mutation$SetIsNotificationBellEnabled({ userId, isEnabled: value }) }),
          );
          // An error reported in the result becomes false, which the table handles like a thrown
          // one: rollback, then toast.
          return result.exception === null;
        },
        () => ToastManager.showErrorToast(toastContext, lt.clips_something_wrong_try_again),
      ),
    [table, userId, isSubscribed, client, lt, toastContext],
  );
  return [enabled, setEnabled];
}
