export interface LiveFeaturesAnnouncer<Features> {
  announce(features: Features): void;
  /** Resolves with the features the first load announced. */
  loaded(): Promise<Features>;
  /** The features once announced; none before. */
  current(): Features | undefined;
}

/**
 * What the root's live services wait on: they never fetch the live features themselves, so a
 * signed-out start draws its landing without them; a signed-in session or a live screen loads
 * them, and everything waiting then installs.
 */
export function liveFeaturesAnnouncer<Features>(): LiveFeaturesAnnouncer<Features> {
  let announce: (features: Features) => void = () => undefined;
  let current: Features | undefined;
  const loaded = new Promise<Features>((resolve) => {
    announce = resolve;
  });
  return {
    announce: (features) => {
      current ??= features;
      announce(features);
    },
    loaded: () => loaded,
    current: () => current,
  };
}
