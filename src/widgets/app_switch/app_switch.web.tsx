import type { ComponentType, ReactNode } from 'react';
import { Switch, type SwitchProps } from 'react-native';
import { SHARED_COLORS as C } from '../../theme/shared_component_colors';
import type { AppSwitchProps } from './app_switch';

/** react-native-web draws the thumb of a switch that is on in a colour of its own, which phones' switches do not take. */
type WebSwitchProps = SwitchProps & { readonly activeThumbColor?: string; readonly activeTrackColor?: string };
const WebSwitch = Switch as ComponentType<WebSwitchProps>;

/** The app's switch: a white thumb, on the accent track when on and on a grey one when off. */
export function AppSwitch(props: AppSwitchProps): ReactNode {
  return (
    <WebSwitch
      {...props}
      thumbColor={C.switchThumb}
      activeThumbColor={C.switchThumb}
      trackColor={{ false: C.switchTrackOff, true: C.switchTrackOn }}
      activeTrackColor={C.switchTrackOn}
    />
  );
}
