/*
 * Checks how the route argument becomes the three search codes: texts pass through, while null or
 * a missing argument gives empty strings.
 */
import { describe, expect, it } from 'vitest';
import { branchSearchArgsOf } from './branchSearchArgs';

describe('branchSearchArgsOf', () => {
  it.each([
    ['codes pass unchanged', { bankcode1: '102', citycode1: '410000', citycode2: '410100' }, { bankcode1: '102', citycode1: '410000', citycode2: '410100' }],
    ['a bank without a code goes as "", not "null"', { bankcode1: null, citycode1: '410000', citycode2: '410100' }, { bankcode1: '', citycode1: '410000', citycode2: '410100' }],
    ['no argument at all', undefined, { bankcode1: '', citycode1: '', citycode2: '' }],
  ])('%s', (_case, args, expected) => {
    // toEqual ignores keys that are undefined, but each expected code here is a string.
    expect(branchSearchArgsOf(args)).toEqual(expected);
  });
});
