import { mutate$UpdateAge, Options$Mutation$UpdateAge, Variables$Mutation$UpdateAge } from '../../clients/graphql/mutations/update-age.mutation';
import {
  mutate$UpdateBirthdate,
  Options$Mutation$UpdateBirthdate,
  Variables$Mutation$UpdateBirthdate,
} from '../../clients/graphql/mutations/update-birthdate.mutation';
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
        mutate$UpdateBirthdate(client, new Options$Mutation$UpdateBirthdate({ variables: new Variables$Mutation$UpdateBirthdate({ birthdate }) })),
      ),
    updateAge: (age) =>
      runGateOperation('UpdateAge', () => mutate$UpdateAge(client, new Options$Mutation$UpdateAge({ variables: new Variables$Mutation$UpdateAge({ age }) }))),
    deleteAccount: async () => {
      const outcome = await runGateOperation('DeleteAccount', () => sendDeleteAccount(client));
      if (outcome.kind !== 'done') return outcome;
      return outcome.data.deleteAccount ? { kind: 'done', data: true } : { kind: 'failed' };
    },
    localeName: () => localeName(LocaleProvider.current),
  };
}
