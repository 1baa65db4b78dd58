import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { localeName } from '../../l10n/locale_loading';
import { LocaleProvider } from '../../utilities/locale/locale_provider';
import { runGateOperation, type GateOutcome } from './gate_operation';
import { sendDeleteAccount } from '../../services/users/delete_account';

/** The account calls of the gate screens, each read as done, refused by the server, or failed. */
export interface GateServices {
  /** The birthday as universal-time ISO text. */
  updateBirthdate(birthdate: string): Promise<GateOutcome<unknown>>;
  updateAge(age: number): Promise<GateOutcome<unknown>>;
  /** Done only when the server says the account is gone. */
  deleteAccount(): Promise<GateOutcome<boolean>>;
  /** The app locale's name ("en_US"), which orders the date segments. */
  localeName(): string;
}

export function defaultGateServices(client: GraphQLOperationClient): GateServices {
  return {
    updateBirthdate: (birthdate) =>
      runGateOperation('UpdateBirthdate', () =>
        withRootOperations((ops) => ops.mutate$UpdateBirthdate(client, new ops.Options$Mutation$UpdateBirthdate({ variables: new ops.Variables$Mutation$UpdateBirthdate({ birthdate }) }))),
      ),
    updateAge: (age) =>
      runGateOperation('UpdateAge', () =>
        withRootOperations((ops) => ops.mutate$UpdateAge(client, new ops.Options$Mutation$UpdateAge({ variables: new ops.Variables$Mutation$UpdateAge({ age }) }))),
      ),
    deleteAccount: async () => {
      const outcome = await runGateOperation('DeleteAccount', () => sendDeleteAccount(client));
      if (outcome.kind !== 'done') return outcome;
      return outcome.data.deleteAccount ? { kind: 'done', data: true } : { kind: 'failed' };
    },
    localeName: () => localeName(LocaleProvider.current),
  };
}
