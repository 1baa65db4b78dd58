import { Value } from '../lib/value';
import { buildSettings } from './settings';

/** The backend addresses this build was made for. */
export class EnvironmentConfig extends Value {
  constructor(
    readonly apiBaseUrl: string,
    readonly apiWSBaseUrl: string,
  ) {
    super();
  }

  get $type(): string {
    return 'EnvironmentConfig';
  }

  /** Staging builds are told apart by their API address alone. */
  get isStaging(): boolean {
    return this.apiBaseUrl.includes('staging');
  }

  toJson(): { apiBaseUrl: string; apiWSBaseUrl: string } {
    return { apiBaseUrl: this.apiBaseUrl, apiWSBaseUrl: this.apiWSBaseUrl };
  }
}

export class Environment {
  /** The one configuration of this build; fixed for the life of the process. */
  static readonly current = new EnvironmentConfig(buildSettings.apiBaseUrl, buildSettings.apiWsBaseUrl);
}

/** A pair of build-time values, one for staging builds and one for production. */
export class EnvironmentEntry<T> {
  readonly staging: T | undefined;
  readonly production: T;

  constructor(values: { staging?: T; production: T }) {
    this.staging = values.staging;
    this.production = values.production;
  }

  /** The staging value in a staging build when there is one; the production value otherwise. */
  get value(): T {
    return Environment.current.isStaging && this.staging !== undefined ? this.staging : this.production;
  }
}
