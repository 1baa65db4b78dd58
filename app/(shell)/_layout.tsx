/*
 * Sets MainWrapper as the layout around the (shell) group's routes.
 */
import { MainWrapper } from '../../src/router/main_wrapper';

export default MainWrapper;
