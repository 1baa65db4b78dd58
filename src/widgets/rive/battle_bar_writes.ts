import type { RiveViewModelInstance } from '../../root_contexts';
import type { DynamicProperty } from './dynamic_property';

export interface BattleBarWrite {
  readonly path: string;
  readonly property: DynamicProperty;
}

/**
 * Where each side's values go in the bar's view model: under the side's "index" ("2/score"),
 * or at the top level for a list without one (the "main" list). The map's keys only group.
 */
export function battleBarWrites(properties: ReadonlyMap<string, readonly DynamicProperty[]>): BattleBarWrite[] {
  const writes: BattleBarWrite[] = [];
  for (const list of properties.values()) {
    const index = list.find((entry) => entry.name === 'index' && entry.kind === 'int');
    for (const property of list) {
      if (property.kind === 'int' || property.kind === 'viewModelTrigger') continue;
      writes.push({ path: index ? `${index.value}/${property.name}` : property.name, property });
    }
  }
  return writes;
}

/** Sets each value whose path the view model has, when it differs from what the bar shows. */
export function applyBattleBar(instance: RiveViewModelInstance, properties: ReadonlyMap<string, readonly DynamicProperty[]>): void {
  if (instance.isDisposed) return;
  let changed = false;
  const set = <T>(found: { value: T } | undefined, value: T): void => {
    if (!found || found.value === value) return;
    found.value = value;
    changed = true;
  };
  for (const { path, property } of battleBarWrites(properties)) {
    switch (property.kind) {
      case 'string':
        set(instance.string(path), property.value);
        break;
      case 'double':
        set(instance.number(path), property.value);
        break;
      case 'bool':
        set(instance.boolean(path), property.value);
        break;
      case 'color':
        set(instance.color(path), property.value);
        break;
      default:
        break;
    }
  }
  if (changed) instance.advance();
}
