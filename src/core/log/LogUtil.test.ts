/*
 * Checks the framing, the splitting into pieces and the deferred navigator line by capturing
 * console.log. Each call adds one string to `lines`, so an index there stands for one printed
 * line. The array is emptied and the spy installed before each test, and the real console comes
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil, logWriter } from './LogUtil';

let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  LogUtil.init();
});

afterEach(() => vi.restoreAllMocks());

const consoleColumns = (s: string) => [...s].reduce((n, ch) => n + (/[\u4e00-\u9fa5]/.test(ch) ? 2 : 1), 0);

describe('LogUtil frames', () => {
  it('puts the title in the top line and a bottom line of "=" as wide on a console', () => {
    const top = LogUtil.topFrame;
    const bottom = LogUtil.bottomFrame;
    const border = top.slice(0, 9);
    expect(new Set(border).size).toBe(1);
    expect(top).toBe(`${border}来自LogUtil${border}`);
    expect(bottom).toMatch(/^=+$/);
    expect(bottom.length).toBe(consoleColumns(top));
    // The top line has 9 + 2 + 7 + 9 = 27 characters; its two Chinese ones count double, which
    // makes 29 columns.
    expect(bottom.length).toBe(top.length + 2);
  });

  // 799 is printed directly and 800 is the first length to go through printInChunks. An empty text
  // still gives one empty line, hence [0].
  it.each([
    [799, [799]],
    [800, [800]],
    [1700, [800, 800, 100]],
    [0, [0]],
  ])('prints %s characters between the frames in pieces of %j', (length, pieces) => {
    const text = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    LogUtil.printFramed(text);
    expect(lines[0]).toBe(LogUtil.topFrame);
    expect(lines[1]).toBe('');
    expect(lines.slice(2, -2).map((l) => l.length)).toEqual(pieces);
    expect(lines.slice(2, -2).join('')).toBe(text);
    expect(lines.at(-2)).toBe('');
    expect(lines.at(-1)).toBe(LogUtil.bottomFrame);
  });

  it('never cuts a character made of two code units', () => {
    // This makes 800 code points before the 'b' but 801 code units, so a cut by string index would
    // split the emoji.
    const text = 'a'.repeat(799) + '😀' + 'b';
    LogUtil.printInChunks(text);
    expect(lines).toEqual(['a'.repeat(799) + '😀', 'b']);
  });
});

describe('logWriter', () => {
  it.each([
    [undefined, 'false'],
    [false, 'false'],
    [true, 'true'],
  ])('with isError %s prints [%s] right after the current task', async (isError, shown) => {
    // An undefined second argument takes the default {}, so isError is missing and prints as
    // false.
    logWriter('Redirect to /login_merchant', isError === undefined ? undefined : { isError });
    expect(lines).toEqual([]);
    await Promise.resolve();
    expect(lines).toEqual([`** Redirect to /login_merchant. isError: [${shown}]`]);
  });
});
