/*
 * Checks which animation a ranking sheet gets for each shape its flag value can take.
 */
import type { JsonValue } from '../../models/flags/flag';
import { backgroundAnimationSource, SNOW_FALLING_ASSET } from './background_animation';

describe('backgroundAnimationSource', () => {
  const snow = { kind: 'asset', path: SNOW_FALLING_ASSET };
  // The first two rows differ on purpose: no flag at all means no animation, while a flag that is
  // on without a value means the snowfall. The rows after them show that only non-blank text under
  // the key of a plain object replaces it.
  it.each<[string, { value: JsonValue | undefined } | undefined, unknown]>([
    ['the flag off', undefined, undefined],
    ['no value', { value: undefined }, snow],
    ['an object naming an address', { value: { animationUrl: 'https://cdn.example/snow.json' } }, { kind: 'remote', url: 'https://cdn.example/snow.json' }],
    ['an object without the key', { value: { hideBackArrow: true } }, snow],
    ['an address that is not text', { value: { animationUrl: 3 } }, snow],
    ['an empty address', { value: { animationUrl: '  ' } }, snow],
    ['a list', { value: ['https://cdn.example/snow.json'] }, snow],
    ['a bare text', { value: 'https://cdn.example/snow.json' }, snow],
  ])('%s', (_name, flag, expected) => {
    expect(backgroundAnimationSource(flag)).toEqual(expected);
  });
});
