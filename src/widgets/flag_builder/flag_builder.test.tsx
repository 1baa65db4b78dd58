/*
 * Checks that the flag builders follow the installed flag client, both when its flags are reloaded
 * and when another client takes its place. Each test installs a client through a helper, renders,
 * and then changes flags inside act so that the redraw is done before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Flag } from '../../models/flags/flag';
import { FlagBuilder, FlagValueBuilder } from './flag_builder';
import { createFlagsmithClient, type FlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';

/**
 * The flags are loaded before the client is installed, so a component rendered afterwards finds
 * them on its first render. Called with no flags, it gives the unknown-flag case.
 */
function clientWith(...flags: Flag[]): FlagsmithClient {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags(flags);
  setFlagsmithClient(client);
  return client;
}

describe('FlagBuilder', () => {
  it('follows the flag: unknown and disabled show nothing, enabled shows the content', () => {
    const client = clientWith();
    render(
      <View testID="parent">
        <FlagBuilder flagName="search" builder={() => <Text>search entry</Text>} />
      </View>,
    );
    expect(screen.queryByText('search entry')).toBeNull();
    act(() => client.loadFlags([new Flag('search', true)]));
    expect(screen.getByText('search entry')).toBeTruthy();
    act(() => client.loadFlags([new Flag('search', false)]));
    expect(screen.queryByText('search entry')).toBeNull();
    // Looks at the tree as well as the text: null children prove that not even an empty wrapper is
    // left in the parent.
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
  });

  it('moves to the client that initialisation puts in place', () => {
    clientWith(new Flag('search', true));
    render(<FlagBuilder flagName="search" builder={() => <Text>search entry</Text>} />);
    expect(screen.getByText('search entry')).toBeTruthy();
    // Gives the variable a value before the act callback assigns the client that is really
    // installed.
    let replaced = createFlagsmithClient();
    act(() => {
      replaced = clientWith();
    });
    expect(screen.queryByText('search entry')).toBeNull();
    // Loading into the new client must redraw the mounted component, which shows that it listens
    // there and did not just read the new client once.
    act(() => replaced.loadFlags([new Flag('search', true)]));
    expect(screen.getByText('search entry')).toBeTruthy();
  });
});

describe('FlagValueBuilder', () => {
  // The builder prints the type and the value. "5" decodes to a number and gives "number:5";
  // "Discover" is not valid JSON and stays a string; a missing value prints as an empty text after
  // "undefined:".
  it.each<[string, string | undefined, string]>([
    ['a JSON object', '{"title":"Extras"}', 'object:Extras'],
    ['a number', '5', 'number:5'],
    ['plain text', 'Discover', 'string:Discover'],
    ['no value', undefined, 'undefined:'],
  ])('hands %s to the builder while enabled', (_name, stateValue, shown) => {
    clientWith(new Flag('label', true, stateValue));
    render(
      <FlagValueBuilder
        flagName="label"
        builder={(value) => (
          <Text>{`${typeof value}:${typeof value === 'object' && value !== null && !Array.isArray(value) ? String(value.title) : (value ?? '')}`}</Text>
        )}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the fallback while disabled, and without one nothing that takes space or touches', () => {
    // The flag carries a value although it is disabled, so the fallback below shows that being
    // enabled decides, not having a value.
    const client = clientWith(new Flag('verify_input', false, '{"a":1}'));
    const { rerender } = render(
      <View testID="parent">
        <FlagValueBuilder
          flagName="verify_input"
          builder={() => <Text>content</Text>}
          fallback={() => <Text>placeholder</Text>}
        />
      </View>,
    );
    expect(screen.getByText('placeholder')).toBeTruthy();
    rerender(
      <View testID="parent">
        <FlagValueBuilder flagName="verify_input" builder={() => <Text>content</Text>} />
      </View>,
    );
    expect(screen.queryByText('placeholder')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
    act(() => client.loadFlags([new Flag('verify_input', true, '{"a":1}')]));
    expect(screen.getByText('content')).toBeTruthy();
  });
});
