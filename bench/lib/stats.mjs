// Order statistics for samples of timings.

/** The q-quantile (0..1) by linear interpolation between closest ranks; NaN for no samples. */
export function quantile(samples, q) {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

/** The median of the samples. */
export function median(samples) {
  return quantile(samples, 0.5);
}

/** The 95th percentile of the samples. */
export function p95(samples) {
  return quantile(samples, 0.95);
}
