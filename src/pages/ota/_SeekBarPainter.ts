/** What `_SeekBarPainter` is given: the canvas size, the value as a fraction and the look. */
export interface SeekBarPaintInput {
  width: number;
  height: number;
  /** (value − minimum) ÷ (maximum − minimum); may lie outside 0…1. */
  fraction: number;
  barHeight: number;
  markerRadius: number;
}

export interface SeekBarCircle {
  cx: number;
  cy: number;
  r: number;
}

/** The shapes of one frame, as SVG path data and circles. */
export interface SeekBarPaint {
  track: string;
  /** The filled part; null when nothing is filled. */
  fill: string | null;
  /** The marker in the progress colour and the white dot on it; null without a marker. */
  marker: { outer: SeekBarCircle; inner: SeekBarCircle } | null;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/**
 * A band of length `length`, `barHeight` high and vertically centred, with
 * half-round ends (a band shorter than its height gets smaller ends).
 */
function roundedBand(length: number, height: number, barHeight: number): string {
  const top = round((height - barHeight) / 2);
  const bottom = round((height + barHeight) / 2);
  const r = round(Math.min(barHeight / 2, length / 2));
  const end = round(length - r);
  if (r === 0) return `M0 ${top}H${round(length)}V${bottom}H0Z`;
  return `M${r} ${top}L${end} ${top}A${r} ${r} 0 0 1 ${end} ${bottom}L${r} ${bottom}A${r} ${r} 0 1 1 ${r} ${top}Z`;
}

/**
 * Paints the seek bar: the track across the whole width, the filled part up
 * to the clamped fraction, and the marker (a circle with a white dot) at the
 * end of the filled part. A fraction that is not a number counts as 0.
 */
function paint({ width, height, fraction, barHeight, markerRadius }: SeekBarPaintInput): SeekBarPaint {
  const f = Number.isFinite(fraction) ? fraction : 0;
  const clamped = Math.min(1, Math.max(0, f));
  const filled = clamped * width;
  const cy = round(height / 2);
  // The marker sits on the bar: a value past the ends never draws it off the track.
  const cx = round(clamped * width);
  return {
    track: roundedBand(width, height, barHeight),
    fill: filled > 0 ? roundedBand(filled, height, barHeight) : null,
    marker: markerRadius > 0 ? { outer: { cx, cy, r: markerRadius }, inner: { cx, cy, r: markerRadius / 2 } } : null,
  };
}

/** The seek bar's painter: pure, so a frame is the same for the same input (and repaints whenever replaced). */
export const _SeekBarPainter = { paint, roundedBand };
