/*
 * Checks how the API address decides between staging and production, and how an entry picks its
 * value from that. The configuration is fixed when the module loads, so tests that need a certain
 * build load a fresh copy under a changed environment variable. Plain configuration objects are
 * built directly and need no reload.
 */
import { EnvironmentConfig, EnvironmentEntry } from './environment';

function loadInBuild(apiUrl: string): typeof import('./environment') {
  const previous = process.env.EXPO_PUBLIC_API_URL;
  process.env.EXPO_PUBLIC_API_URL = apiUrl;
  try {
    let loaded: typeof import('./environment') | undefined;
    // The variable must be set before this runs: the isolated registry loads the settings module
    // anew, and it reads the variable only once.
    jest.isolateModules(() => {
      loaded = require('./environment') as typeof import('./environment');
    });
    if (!loaded) throw new Error('module did not load');
    return loaded;
  } finally {
    // Assigning undefined to a process.env key would store the text "undefined", so a variable
    // that was unset is deleted.
    if (previous === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = previous;
  }
}

describe('EnvironmentConfig', () => {
  it('is staging only when the API address says so, and writes both keys to JSON', () => {
    const production = new EnvironmentConfig('https://api.example.test/graphql', 'wss://api.example.test:443/graphql');
    const staging = new EnvironmentConfig('https://api.staging.example.test/graphql', 'wss://api.staging.example.test/graphql');
    expect(production.isStaging).toBe(false);
    expect(staging.isStaging).toBe(true);
    expect(JSON.stringify(production.toJson())).toBe(
      '{"apiBaseUrl":"https://api.example.test/graphql","apiWSBaseUrl":"wss://api.example.test:443/graphql"}',
    );
  });
});

describe('EnvironmentEntry', () => {
  it.each([
    ['production build, both values', 'https://api.example.test/graphql', { staging: 's', production: 'p' }, 'p'],
    ['staging build, both values', 'https://staging.example.test/graphql', { staging: 's', production: 'p' }, 's'],
    ['staging build, no staging value', 'https://staging.example.test/graphql', { production: 'p' }, 'p'],
    ['production build, no staging value', 'https://api.example.test/graphql', { production: 'p' }, 'p'],
  ])('%s', (_name, apiUrl, values, expected) => {
    const loaded = loadInBuild(apiUrl);
    // The entry class must come from `loaded`; the one imported at the top is bound to the
    // configuration of the outer load.
    expect(new loaded.EnvironmentEntry<string>(values).value).toBe(expected);
  });

  it('keeps a falsy staging value instead of falling back', () => {
    const loaded = loadInBuild('https://staging.example.test/graphql');
    expect(new loaded.EnvironmentEntry({ staging: 0, production: 1 }).value).toBe(0);
    // Without a staging value the answer is 1 in either kind of build.
    expect(new EnvironmentEntry({ production: 1 }).value).toBe(1);
  });
});
