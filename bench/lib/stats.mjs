// The figures the benches print from their rounds.

/** The middle of the samples (the mean of the two middle ones for an even count), so one slow run does not move it. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The value below which `share` (0 to 1) of the samples lie, between the two nearest ones. */
export function quantile(sorted, share) {
  const at = (sorted.length - 1) * share;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/**
 * How the rounds' ratios (each round's `values[i] / baselines[i]`) fall: their median, the middle
 * half and the extremes, as a line to print after the ratio of the medians. With a baseline whose
 * times come in steps (a first frame waits for the display's next refresh), the two medians can
 * differ widely, so both are shown.
 */
export function ratioSpread(values, baselines, digits = 2) {
  const ratios = values.map((value, index) => value / baselines[index]).sort((a, b) => a - b);
  const shown = (ratio) => `${ratio.toFixed(digits)}x`;
  return `per-round ratios: median ${shown(quantile(ratios, 0.5))}, middle half ${shown(quantile(ratios, 0.25))}-${shown(quantile(ratios, 0.75))}, all ${shown(ratios[0])}-${shown(ratios[ratios.length - 1])}`;
}
