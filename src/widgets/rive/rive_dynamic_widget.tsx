import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useFlag } from '../../bloc/flags/use_flag';
import { useLt } from '../../l10n/lt_scope';
import type { Flag } from '../../models/flags/flag';
import { RiveViewContext, type RiveAlignment, type RiveFit, type RiveTriggerProperty, type RiveViewModelInstance } from '../../root_contexts';
import { DynamicBinding, type DynamicEntry } from './dynamic_property';
import type { RiveTriggerController } from './rive_trigger_controller';

export const CACHING_FLAG = 'rive_dynamic_widget_caching';

/** Whether an animation is kept between screens: only when the flag's value says "true". */
export function cachesBetweenScreens(flag: Pick<Flag, 'stateValue'> | undefined): boolean {
  return flag?.stateValue === 'true';
}

export interface RiveDynamicWidgetProps {
  readonly asset?: string;
  readonly remoteUrl?: string;
  readonly artboardName?: string;
  readonly stateMachineName?: string;
  readonly fit?: RiveFit;
  readonly alignment?: RiveAlignment;
  readonly width: number;
  readonly height: number;
  readonly properties: readonly DynamicEntry[];
  readonly triggerNames?: readonly string[];
  readonly onTriggers?: (triggers: ReadonlyMap<string, RiveTriggerProperty>) => void;
  readonly triggerController?: RiveTriggerController;
  /** Drawn instead while the file is not there. */
  readonly fallback?: ReactNode;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/** The live binding of one shown file; replaced with every fresh player. */
class BindingHolder {
  binding: DynamicBinding | undefined;
  private latest: readonly DynamicEntry[] = [];

  get properties(): readonly DynamicEntry[] {
    return this.latest;
  }

  /** The owner's newest entries, applied at once when a file is bound. */
  update(properties: readonly DynamicEntry[]): void {
    this.latest = properties;
    this.binding?.apply(properties);
  }

  replace(next: DynamicBinding | undefined): void {
    this.binding?.dispose();
    this.binding?.instance.dispose();
    this.binding = next;
  }
}

/** A Rive artboard driven by named, typed values and trigger callbacks, kept up to date on every rebuild. */
export function RiveDynamicWidget(props: RiveDynamicWidgetProps): ReactNode {
  const { asset, remoteUrl, artboardName, stateMachineName, fit = 'contain', alignment = 'center', width, height, properties, fallback, testID, accessibilityLabel } = props;
  const draw = RiveViewContext.use();
  const lt = useLt();
  const cachingFlag = useFlag(CACHING_FLAG);
  const [caching] = useState(() => cachesBetweenScreens(cachingFlag));
  const [holder] = useState(() => new BindingHolder());
  const [missing, setMissing] = useState(false);
  const [player, setPlayer] = useState({ lt, generation: 0 });
  // A new language loads the file afresh, with that language's font.
  if (player.lt !== lt) setPlayer({ lt, generation: player.generation + 1 });
  useEffect(() => holder.update(properties));
  useEffect(() => () => holder.replace(undefined), [holder, player.generation]);
  const { triggerNames, onTriggers, triggerController } = props;
  const bound = (instance: RiveViewModelInstance): void => {
    const binding = new DynamicBinding(instance, caching);
    holder.replace(binding);
    triggerController?.setViewModelInstance(instance);
    binding.apply(holder.properties);
    const found = binding.lookUpTriggers(triggerNames ?? []);
    onTriggers?.(found);
  };
  return (
    <View
      style={{ width, height }}
      testID={testID}
      // The still fallback labels itself; the animation is labelled here.
      accessible={!missing && accessibilityLabel !== undefined}
      accessibilityLabel={missing ? undefined : accessibilityLabel}
      accessibilityRole={!missing && accessibilityLabel ? 'button' : undefined}
    >
      {missing ? (fallback ?? null) : (
        <View key={player.generation} style={{ width, height }}>
          {draw({ asset, remoteUrl, artboard: artboardName, stateMachine: stateMachineName, fit, alignment, width, height, onViewModelInstance: bound, onMissing: () => setMissing(true) })}
        </View>
      )}
    </View>
  );
}
