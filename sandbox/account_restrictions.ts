/**
 * What the backend refuses an account because of its enforcements: the user-state service
 * knows the enforcements, the services that carry the actions ask it here.
 */
export type RestrictedAction = 'streaming' | 'chat';

type RefusalCheck = (userId: string, action: RestrictedAction) => string | undefined;

let check: RefusalCheck | undefined;

export const accountRestrictions = {
  /** The user-state service's answer; the returned function takes it back out. */
  install(next: RefusalCheck): () => void {
    check = next;
    return () => {
      if (check === next) check = undefined;
    };
  },

  /** Why the account may not take this action now, or undefined when it may. */
  refusal(userId: string, action: RestrictedAction): string | undefined {
    return check?.(userId, action);
  },
};
