/*
 * Shows the router's UnknownPage for addresses that match no route.
 */
import { UnknownPage } from '../src/router/unknown_page';

export default UnknownPage;
