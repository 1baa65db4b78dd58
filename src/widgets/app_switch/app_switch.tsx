import type { ReactNode } from 'react';
import { Switch, type SwitchProps } from 'react-native';
import { SHARED_COLORS as C } from '../../theme/shared_component_colors';

/** What a switch of the app is given: its look is the app's, the same everywhere. */
export type AppSwitchProps = Omit<SwitchProps, 'thumbColor' | 'trackColor' | 'ios_backgroundColor'>;

/** The app's switch: a white thumb, on the accent track when on and on a grey one when off. */
export function AppSwitch(props: AppSwitchProps): ReactNode {
  return <Switch {...props} thumbColor={C.switchThumb} trackColor={{ false: C.switchTrackOff, true: C.switchTrackOn }} ios_backgroundColor={C.switchTrackOff} />;
}
