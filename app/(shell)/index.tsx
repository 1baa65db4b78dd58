/*
 * Serves the (shell) group's index route with the router's ShellIndex.
 */
import { ShellIndex } from '../../src/router/shell_tabs';

export default ShellIndex;
