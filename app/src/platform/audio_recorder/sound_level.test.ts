/*
 * Checks the decibel scale with signals of known loudness, including its ends, where results are
 * clamped to 0 and 120.
 */
import { describe, expect, it } from "vitest";
import { decibelsOf } from "./sound_level.ts";

/**
 * The default length holds 16 whole periods, so at amplitude 1 the RMS is 0.7071 and the level 120
 * - 3.01 = 116.99.
 */
function sine(amplitude: number, length = 1024): Float32Array {
  return Float32Array.from({ length }, (_, index) => amplitude * Math.sin((2 * Math.PI * index) / 64));
}

describe("decibelsOf", () => {
  it.each([
    ["silence", new Float32Array(1024), 0],
    ["no samples", new Float32Array(0), 0],
    ["a full-scale sine", sine(1), 116.99],
    ["a sine at half scale", sine(0.5), 110.97],
    ["a square wave at full scale", new Float32Array(1024).fill(1), 120],
    ["a clipped signal", new Float32Array(1024).fill(2), 120],
    ["a faint hiss", sine(1e-7), 0],
  ])("reads %s as %d", (_name, samples, expected) => {
    expect(decibelsOf(samples)).toBeCloseTo(expected, 1);
  });
});
