/*
 * Checks targetSize below, at and above the minimum: 8000 x 2000 is divided by 2000 / 1080, giving
 * 4320 x 1080.
 */
import { describe, expect, it } from 'vitest';
import { targetSize } from './jpegEncoder';

describe('targetSize', () => {
  it.each([
    [[1000, 500], [1000, 500]],
    [[1920, 1080], [1920, 1080]],
    [[4000, 3000], [1920, 1440]],
    [[3000, 4000], [1920, 2560]],
    [[1080, 5000], [1080, 5000]],
    [[8000, 2000], [4320, 1080]],
  ])('%j → %j', ([w, h], [width, height]) => {
    expect(targetSize(w, h)).toEqual({ width, height });
  });
});
