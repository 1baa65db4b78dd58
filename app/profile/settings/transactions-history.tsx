/*
 * Exports the transactions history page, a screen without props; unlike the details page, its path
 * has no dynamic segment and its render function reads no arguments.
 */
import type { TransactionsHistoryScreen as TransactionsHistoryScreenView } from '../../../src/screens/transaction_history_screen/transactions_history_screen';
import { routePage } from '../../../src/router/route_page';
import { sourcedScreen } from '../../../src/router/lazy_page';

const TransactionsHistoryScreen = sourcedScreen<typeof TransactionsHistoryScreenView>('TransactionsHistoryScreen');

export default routePage('TransactionsHistoryScreen', () => <TransactionsHistoryScreen />);
