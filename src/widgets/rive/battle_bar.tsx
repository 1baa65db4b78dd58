/*
 * Draws the battle score bar through the renderer from context and keeps its view model in step
 * with the property lists it is given. Values and the view model can arrive in either order: the
 * binding object, kept in state for the component's lifetime, stores the newest values and applies
 * them once an instance is bound. If the animation is reported missing, the sized box stays but is
 * empty.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { RiveViewContext, type RiveViewModelInstance } from '../../root_contexts';
import { applyBattleBar } from './battle_bar_writes';
import type { DynamicProperty } from './dynamic_property';

export const BATTLE_BAR_HEIGHT = 20;

/** The bound bar and the owner's newest values. */
class BarBinding {
  instance: RiveViewModelInstance | undefined;
  private latest: ReadonlyMap<string, readonly DynamicProperty[]> = new Map();

  update(properties: ReadonlyMap<string, readonly DynamicProperty[]>): void {
    this.latest = properties;
    if (this.instance) applyBattleBar(this.instance, properties);
  }

  bind(instance: RiveViewModelInstance): void {
    // An earlier instance is released before the new one takes its place, so the binding holds one
    // at a time.
    this.instance?.dispose();
    this.instance = instance;
    applyBattleBar(instance, this.latest);
  }

  dispose(): void {
    this.instance?.dispose();
    this.instance = undefined;
  }
}

/** The battle score bar: one coloured segment per side with its score, drawn by the bar animation. */
export function BattleBar({ width, properties, isFfa }: { readonly width: number; readonly properties: ReadonlyMap<string, readonly DynamicProperty[]>; readonly isFfa: boolean }): ReactNode {
  const draw = RiveViewContext.use();
  const [binding] = useState(() => new BarBinding());
  const [missing, setMissing] = useState(false);
  // No dependency list: the values go in after each render, and applyBattleBar leaves equal ones
  // alone, so repeats cost no advance.
  useEffect(() => binding.update(properties));
  useEffect(() => () => binding.dispose(), [binding]);
  return (
    <View style={{ width, height: BATTLE_BAR_HEIGHT }} testID="battle-bar">
      {missing
        ? null
        : draw({
            asset: isFfa ? 'assets/rive/battlebar_ffa.riv' : 'assets/rive/battlebar_nvn.riv',
            artboard: 'Battlebar',
            fit: 'contain',
            alignment: 'topLeft',
            width,
            height: BATTLE_BAR_HEIGHT,
            onViewModelInstance: (instance) => binding.bind(instance),
            onMissing: () => setMissing(true),
          })}
    </View>
  );
}
