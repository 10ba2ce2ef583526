/*
 * Checks the coordinate helpers with tables of inputs: number to text, loose map to checked
 * coordinate, and place row to route result.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, placeResult, usableCoordinate } from './mapPlaces';

describe('coordinateText', () => {
  it.each([
    [34, '34.0'],
    [-113, '-113.0'],
    [0, '0.0'],
    [34.7477, '34.7477'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [113.62530000000001, '113.62530000000001'],
  ])('%s → %s, and reads back as the same number', (n, text) => {
    expect(coordinateText(n)).toBe(text);
    // The round trip guards against lost digits: 0.1 + 0.2 must keep all 17 decimals to read back
    // as the same number.
    expect(Number(coordinateText(n))).toBe(n);
  });
});

describe('usable coordinates', () => {
  it.each([
    [{ latitude: 34.1, longitude: 113.2 }, { latitude: 34.1, longitude: 113.2 }],
    [{ latitude: '34.0', longitude: '113.0' }, { latitude: 34, longitude: 113 }],
    [{ latitude: 90, longitude: -180 }, { latitude: 90, longitude: -180 }],
    [{ latitude: 34.1 }, null],
    [{ latitude: '', longitude: '113' }, null],
    [{ latitude: 'abc', longitude: 113 }, null],
    [{ latitude: Number.NaN, longitude: 113 }, null],
    [{ latitude: 90.5, longitude: 113 }, null],
    [{ latitude: 34, longitude: 181 }, null],
    [null, null],
    ['34,113', null],
  ])('%j → %j', (v, expected) => {
    // The limits themselves, such as 90 and -180, are accepted, and numeric texts come out as
    // numbers.
    expect(usableCoordinate(v)).toEqual(expected);
  });

  it('a place row gives the four texts in order, "" for an absent address, nothing without a coordinate', () => {
    // The text "113.50" returns as "113.5" because it passes through a number on the way.
    const r = placeResult({ name: '整点广场', pt: { latitude: 34, longitude: '113.50' } });
    expect(r).toEqual({ refresh: '1', latitude: '34.0', longitude: '113.5', address: '' });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(r!)).toEqual(['refresh', 'latitude', 'longitude', 'address']);
    expect(placeResult({ name: 'x', address: 'y' })).toBeNull();
  });
});
