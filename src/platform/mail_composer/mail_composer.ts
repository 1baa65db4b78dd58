import * as ExpoMailComposer from 'expo-mail-composer';

export interface MailDraft {
  readonly recipients: readonly string[];
  readonly subject?: string;
  readonly body: string;
}

/** The platform's mail composer, opened with a prepared draft. */
export interface MailComposer {
  isAvailable(): Promise<boolean>;
  /** Resolves once the composer has closed. */
  compose(draft: MailDraft): Promise<void>;
}

export class DeviceMailComposer implements MailComposer {
  isAvailable() {
    return ExpoMailComposer.isAvailableAsync();
  }

  async compose(draft: MailDraft) {
    await ExpoMailComposer.composeAsync({ recipients: [...draft.recipients], subject: draft.subject, body: draft.body });
  }
}
