import { useCallback } from 'react';
import { CHAT } from '../../bloc/bottom_nav/enforcement_check';
import { EnforcementChecker } from '../enforcement/enforcement_checker';
import { useEnforcementContext } from '../enforcement/use_enforcement_context';

/**
 * The chat's restriction check for the comment box: a banned or suspended user, or one whose chat
 * is blocked, is shown the restriction sheet and answers true once it closed; the kill switch lets
 * everyone through.
 */
export function useChatEnforcementCheck(): () => Promise<boolean> {
  const context = useEnforcementContext();
  return useCallback(() => EnforcementChecker.checkAndShowEnforcement(context, CHAT), [context]);
}
