/** Phones announce a selected press target from its accessibility state alone. */
export function selectedStateProps(_selected: boolean | undefined): Readonly<Record<string, boolean>> {
  return {};
}
