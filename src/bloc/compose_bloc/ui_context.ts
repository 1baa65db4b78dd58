/**
 * Where in the component tree a dialog or toast opens. The state machine never looks
 * inside it; it only hands it on to the dialog and toast ports.
 */
export type ComponentContext = object | undefined;
