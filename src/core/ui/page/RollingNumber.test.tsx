/*
 * Checks where the digit strips of RollingNumber stand around a change of text. The order of steps
 * matters: offsets read straight after a rerender show the start of a roll, those read after
 * `frames` its target.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RollingNumber } from './RollingNumber';

/**
 * DigitCell leaves 0 in the second of two nested frames; waiting two frames plus a timeout inside
 * act lets that state change render first.
 */
const frames = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));
const strips = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('[data-testid="rolling-digit"]')];
const offsets = (el: HTMLElement) => strips(el).map((s) => s.style.transform);

describe('RollingNumber', () => {
  it('new cells stand at 0 first and then roll to their digits over 2 s, the point standing still', async () => {
    const view = render(<RollingNumber text="0" />);
    await frames();
    view.rerender(<RollingNumber text="12.5" />);
    // The length went from 1 to 4, so the keys changed and the cells are new.
    expect(offsets(view.container)).toEqual(['translateY(0px)', 'translateY(0px)', 'translateY(0px)']);
    await frames();
    expect(offsets(view.container)).toEqual(['translateY(-40px)', 'translateY(-80px)', 'translateY(-200px)']);
    expect(strips(view.container)[0].style.transition).toBe('transform 2000ms cubic-bezier(0.42, 0, 0.58, 1)');
    expect(view.container.textContent).toContain('.');
  });

  it('a text of the same length keeps its cells, each moving from its old digit to the new one', async () => {
    const { container, rerender } = render(<RollingNumber text="12.5" />);
    await frames();
    const before = strips(container);
    rerender(<RollingNumber text="19.5" />);
    expect(strips(container)).toEqual(before);
    // No wait is needed: the kept cells have already started, so 9 goes straight to -9 × 40 =
    // -360.
    expect(offsets(container)).toEqual(['translateY(-40px)', 'translateY(-360px)', 'translateY(-200px)']);
  });
});
