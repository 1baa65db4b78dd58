import { useCallback } from 'react';
import { useLt } from '../../../../l10n/lt_scope';
import { useActionSheet } from '../../../../widgets/cross_platform_dialog/action_sheet';

/**
 * The generic selection sheet: one row per item in list order, labelled by `label`; a row closes
 * the sheet and then runs `onChoose` with its item. Completes when the sheet has closed.
 */
export function useSelectDialog(): <T>(items: readonly T[], label: (item: T) => string, onChoose: (item: T) => void) => Promise<void> {
  const lt = useLt();
  const showActions = useActionSheet();
  return useCallback(
    <T,>(items: readonly T[], label: (item: T) => string, onChoose: (item: T) => void) =>
      showActions({ title: lt.select_audio_device_title, items: items.map((item) => ({ text: label(item), onPressed: () => onChoose(item) })) }),
    [lt, showActions],
  );
}
