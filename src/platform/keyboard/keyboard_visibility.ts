/** Whether the on-screen keyboard is showing, and every change of it. */
export interface KeyboardVisibility {
  readonly isVisible: boolean;
  /** Called with the new visibility on each change; answers the unsubscribe. */
  subscribe(listener: (visible: boolean) => void): () => void;
}
