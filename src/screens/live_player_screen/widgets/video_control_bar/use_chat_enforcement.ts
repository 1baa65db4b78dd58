/*
 * Lets the comment box ask, just before sending, whether the user may chat. Each call builds a
 * reader from the kill switch, the root state's user and a native alert, and hands it to the
 * shared enforcement check for CHAT, whose promise is the answer.
 */
import { useCallback } from 'react';
import { CHAT, checkAndShowEnforcement, restrictionKind, type RestrictionReader } from '../../../../bloc/bottom_nav/enforcement_check';
import { useFlag } from '../../../../bloc/flags/use_flag';
import { useLt } from '../../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../../lib/log';
import { useNativeAlert } from '../../../../root_contexts';
import { RootStateContext } from '../../../../router/root_context';

const log = createLogger('[VCB]');

export const ENFORCEMENT_KILLSWITCH_FLAG = 'enforcement_killswitch';

/**
 * The chat's restriction check for the comment box: a banned or suspended user, or one whose chat
 * is blocked, is told so and answers true; the kill switch lets everyone through.
 */
export function useChatEnforcementCheck(): () => Promise<boolean> {
  const root = RootStateContext.use();
  // A flag that is missing or has no enabled value counts as off, so the restriction check stays
  // in force.
  const killswitch = useFlag(ENFORCEMENT_KILLSWITCH_FLAG)?.enabled === true;
  const alert = useNativeAlert();
  const lt = useLt();
  return useCallback(() => {
    const reader: RestrictionReader = {
      killswitch: async () => killswitch,
      userState: () => root.currentUserState(),
      // The kind picks a title and description pair: banned gives the account-banned texts,
      // feature the feature-suspended ones.
      showRestriction: async (options) => {
        const texts = {
          feature: [lt.enforcement_restriction_modal_feature_suspended, lt.enforcement_restriction_modal_feature_suspended_description],
          banned: [lt.enforcement_restriction_modal_account_banned, lt.enforcement_restriction_modal_account_banned_description],
          suspended: [lt.enforcement_restriction_modal_account_suspended, lt.enforcement_restriction_modal_account_suspended_description],
        } as const;
        const [title, message] = texts[restrictionKind(options)];
        // A failed alert is logged and swallowed, so showRestriction still resolves.
        try {
          await alert({ title, message, actions: [lt.enforcement_restriction_modal_ok] });
        } catch (error) {
          log.warn(`showing the chat restriction failed: ${describeError(error)}`);
        }
      },
    };
    return checkAndShowEnforcement(reader, CHAT);
  }, [root, killswitch, alert, lt]);
}
