import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { CoinsBuilder } from '../../bloc/coins_bloc/coins_provider';
import { BASE_COLORS } from '../../theme/colors';

export interface BalanceWidgetProps {
  /** Shown in place of the builder's result while the loaded balance is 0; without it a 0 goes to the builder too. */
  readonly emptyBalance?: ReactNode;
  readonly builder: (balance: number) => ReactNode;
  /** The spinner's colour while the balance loads, to suit the surface it sits on. */
  readonly spinnerColor?: string;
}

/** The signed-in user's coin balance, following every change of it. */
export function BalanceWidget({ emptyBalance, builder, spinnerColor = BASE_COLORS.white }: BalanceWidgetProps): ReactNode {
  return (
    <CoinsBuilder
      builder={(state) => (
        <View testID="balance">
          {state.$kind !== 'loaded' ? (
            <ActivityIndicator size="small" color={spinnerColor} accessibilityLabel="Loading" testID="balance-loading" />
          ) : state.balance === 0 && emptyBalance !== undefined ? (
            emptyBalance
          ) : (
            builder(state.balance)
          )}
        </View>
      )}
    />
  );
}
