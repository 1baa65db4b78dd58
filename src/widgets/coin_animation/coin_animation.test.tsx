/*
 * Tests the coin animation from trigger to drawn amount, with a probe component in place of the
 * animation runtime. A test sets the flag first, then mounts the trigger listener, then adds
 * amounts to the global trigger stream inside act. The probe records the props of each animation
 * it mounts for, so the recorded list shows how often an animation really started, not how often
 * it rendered.
 */
import { useState, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { CoinAnimationTriggerStream } from '../../bloc/gifts_bloc/coin_animation_trigger';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { Flag } from '../../models/flags/flag';
import { RiveAnimationContext, type RiveAnimationProps } from '../../root_contexts';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { COIN_ANIMATION_FLAG, CoinAnimationTriggers, coinAnimationSize } from './coin_animation';

/**
 * Installs a new global flag client holding this one flag, so it must run before the tree that
 * reads the flag is mounted.
 */
function flag(enabled: boolean, value?: string): void {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags([new Flag(COIN_ANIMATION_FLAG, enabled, value)]);
  setFlagsmithClient(client);
}

/** Stands for the animation runtime: records each animation started and what it was given. */
function mountTriggers(): RiveAnimationProps[] {
  const started: RiveAnimationProps[] = [];
  function Probe({ animation }: { readonly animation: RiveAnimationProps }): ReactNode {
    // A state initialiser runs on mount and not on later renders, so a re-render adds nothing
    // while a remount under a new key adds one entry.
    useState(() => started.push(animation));
    return animation.renderText(animation.textValues.numValue ?? '');
  }
  render(
    <LtProvider value={new Lt()}>
      <RiveAnimationContext.Provider value={(props) => <Probe animation={props} />}>
        <CoinAnimationTriggers />
      </RiveAnimationContext.Provider>
    </LtProvider>,
  );
  return started;
}

describe('coin animation', () => {
  it.each([
    ['no value', undefined, { height: 69, width: undefined }],
    ['height only', { height: 40 }, { height: 40, width: undefined }],
    ['both', { height: 40, width: 120 }, { height: 40, width: 120 }],
    ['unreadable numbers', { height: 'tall', width: -3 }, { height: 69, width: undefined }],
  ])('takes its box from the flag: %s', (_name, value, size) => {
    // Height and width fall back separately: 'tall' is no number and -3 is below zero, so the
    // result is 69 and no width, the same as with no value at all.
    expect(coinAnimationSize(value)).toEqual(size);
  });

  it('plays the mainArtboard with the amount for each trigger, twice for the same amount, never for zero', () => {
    flag(true, JSON.stringify({ height: 50 }));
    const started = mountTriggers();
    act(() => CoinAnimationTriggerStream.add(0));
    // A zero amount must not even mount the box, so its absence is checked before any real trigger
    // arrives.
    expect(screen.queryByTestId('coin_added_animation')).toBeNull();
    act(() => CoinAnimationTriggerStream.add(25));
    // Each trigger has its own act so that each is rendered. Inside one act the two updates could
    // be batched, and only the later one would mount.
    act(() => CoinAnimationTriggerStream.add(25));
    expect(started.map((animation) => [animation.artboard, animation.textValues.numValue, animation.triggerOnReady])).toEqual([
      ['mainArtboard', '25', 'play'],
      ['mainArtboard', '25', 'play'],
    ]);
    // Just the end of the address is matched, since the rest comes from the localised strings.
    expect(started[0]?.url).toMatch(/coin_animation\.riv$/);
    expect(screen.getByTestId('coin_added_animation')).toHaveStyle({ height: 50 });
    expect(screen.getByTestId('coin_added_animation').props.pointerEvents).toBe('none');
    // The stand-in draws the amount with the text the animation's owner gives it, shrunk to one line.
    expect(screen.getAllByText('25')[0]?.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });

  it('draws nothing while its flag is off', () => {
    flag(false);
    const started = mountTriggers();
    act(() => CoinAnimationTriggerStream.add(10));
    // Both are checked: no animation was started, and no empty box was left in the tree either.
    expect([started, screen.queryByTestId('coin_added_animation')]).toEqual([[], null]);
  });
});
