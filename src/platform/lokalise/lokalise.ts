import { createLogger } from '../../lib/log';

/** Over-the-air translations: downloaded texts that take precedence over the compiled catalogue. */
export interface Lokalise {
  initialize(config: { projectId: string; sdkToken: string }): Promise<void>;
  /** Loads the translations stored by earlier updates. */
  loadStored(): Promise<void>;
  /** Downloads newer translations, when there are any. */
  update(): Promise<void>;
}

const log = createLogger('[Lokalise]');

export class LocalLokalise implements Lokalise {
  async initialize(config: { projectId: string; sdkToken: string }) {
    log.info(`initialised (project set: ${config.projectId.length > 0})`);
  }
  async loadStored() {}
  async update() {
    log.debug('no over-the-air source configured in this build');
  }
}
