import type { Fragment$GifterLevelItem$rewards } from '../../clients/graphql/fragments/gifter-level-item.fragment';

/** One row of the progress dialogs (a level's reward, a verification requirement); every field optional. */
export interface GeneralDialogItem {
  readonly id?: string | null;
  readonly title?: string | null;
  /** Markdown. */
  readonly subtitle?: string | null;
  readonly currentValue?: number | null;
  readonly requiredValue?: number | null;
  /** Markdown. */
  readonly progressString?: string | null;
  readonly imageUrl?: string | null;
  readonly actionUrl?: string | null;
  readonly actionImageUrl?: string | null;
  readonly isCentered?: boolean | null;
}

type DialogItemSource = Pick<Fragment$GifterLevelItem$rewards, 'id' | 'title' | 'subtitle' | 'currentValue' | 'requiredValue' | 'progressString' | 'imageUrl' | 'actionUrl' | 'actionImageUrl' | 'isCentered'>;

/** The row of a reward or requirement record, field by field (the same for both dialogs). */
function fromRecord(item: DialogItemSource): GeneralDialogItem {
  return {
    id: item.id,
    title: item.title,
    subtitle: item.subtitle,
    currentValue: item.currentValue,
    requiredValue: item.requiredValue,
    progressString: item.progressString,
    imageUrl: item.imageUrl,
    actionUrl: item.actionUrl,
    actionImageUrl: item.actionImageUrl,
    isCentered: item.isCentered,
  };
}

export const GeneralDialogItem = {
  fromGifterLevelItem: fromRecord,
  fromVerificationDialogItem: fromRecord,
};

/** A row with none of the texts and no image is drawn as a divider. */
export function isDivider(item: GeneralDialogItem): boolean {
  return !item.title && !item.progressString && !item.subtitle && !item.imageUrl;
}

export function hasProgress(item: GeneralDialogItem): item is GeneralDialogItem & { currentValue: number; requiredValue: number } {
  return typeof item.currentValue === 'number' && typeof item.requiredValue === 'number';
}
