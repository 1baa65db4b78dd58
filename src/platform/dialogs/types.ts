export interface AlertOptions {
  readonly title: string;
  readonly message: string;
  /** The action labels, in the order shown. */
  readonly actions: readonly string[];
  /** Indexes of the actions drawn as destructive (in red). */
  readonly destructive?: readonly number[];
  /** Whether a tap beside it, Escape or the back key closes it without an action (yes unless told). */
  readonly dismissible?: boolean;
}

/** The platform's native dialogs. */
export interface NativeDialogs {
  /** Resolves with the index of the chosen action, or undefined when the dialog was dismissed. */
  alert(options: AlertOptions): Promise<number | undefined>;
}
