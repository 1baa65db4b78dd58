import { routePage } from '../../../src/router/route_page';
import { TransactionsHistoryScreen } from '../../../src/screens/transaction_history_screen/transactions_history_screen';

export default routePage('TransactionsHistoryScreen', () => <TransactionsHistoryScreen />);
