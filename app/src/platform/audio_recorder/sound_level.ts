// The loudness of a stretch of microphone samples on the recorder's 0 to 120 scale: full scale (a sine
// touching ±1) reads about 117, every halving of the amplitude about 6 less, silence 0.

/** The scale's top; also the number added to the level in decibels relative to full scale. */
export const maxDecibels = 120;

/** The samples run from -1 to 1, as an analyser's float time-domain data does. */
export function decibelsOf(samples: Float32Array): number {
  if (samples.length === 0) return 0;
  let sumOfSquares = 0;
  for (const sample of samples) sumOfSquares += sample * sample;
  const rms = Math.sqrt(sumOfSquares / samples.length);
  if (rms === 0) return 0;
  return Math.min(maxDecibels, Math.max(0, maxDecibels + 20 * Math.log10(rms)));
}
