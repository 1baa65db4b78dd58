import type { ReactNode } from 'react';

export interface CrossPlatformDialogAction {
  readonly text: string;
  readonly onPressed: () => void;
  readonly isDestructive?: boolean;
}

/** A standard alert with text buttons; a tap beside it does not close it. */
export interface CrossPlatformDialogOptions {
  readonly title: string;
  readonly content: string;
  readonly actions: readonly CrossPlatformDialogAction[];
}

export type ShowCrossPlatformDialog = (options: CrossPlatformDialogOptions) => Promise<void>;

export interface CrossPlatformActionSheetItem {
  readonly text: string;
  readonly icon?: ReactNode;
  readonly onPressed: () => void;
  readonly isDestructive?: boolean;
}

export interface CrossPlatformActionSheetOptions {
  readonly title?: string;
  readonly text?: string;
  readonly items: readonly CrossPlatformActionSheetItem[];
}

/** Closes the dialog, then runs the chosen action; dismissing runs none. */
export function runChosen(actions: readonly CrossPlatformDialogAction[], index: number | undefined): void {
  if (index === undefined) return;
  actions[index]?.onPressed();
}
