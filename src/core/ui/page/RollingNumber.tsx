import { useEffect, useState } from 'react';

export interface RollingNumberProps {
  /** The text shown, one cell per character; digits roll, other characters stand still. */
  text: string;
  /** Height of a cell (one digit of the strip). */
  height?: number;
  fontSize?: number;
  color?: string;
  durationMs?: number;
  testId?: string;
}

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * A number whose digits roll like a counter: each digit cell is a strip of 0 to 9 moved by a CSS
 * transition. While the text keeps its length a changed cell rolls from its old digit to the new
 * one; a text of another length gets new cells, whose digits all roll up from 0.
 */
export function RollingNumber({ text, height = 40, fontSize = 25, color = '#000000', durationMs = 2000, testId }: RollingNumberProps) {
  const chars = [...text];
  return (
    <div
      data-testid={testId}
      data-value={text}
      aria-label={text}
      style={{ display: 'inline-flex', height, overflow: 'hidden', fontSize, color, lineHeight: `${height}px` }}
    >
      {chars.map((c, i) =>
        DIGITS.includes(c) ? (
          <DigitCell key={`${chars.length}:${i}`} digit={Number(c)} height={height} durationMs={durationMs} />
        ) : (
          <span key={`${chars.length}:${i}`} aria-hidden="true" style={{ display: 'block', height }}>
            {c}
          </span>
        ),
      )}
    </div>
  );
}

function DigitCell({ digit, height, durationMs }: { digit: number; height: number; durationMs: number }) {
  // A new cell first stands at 0, so that the transition has a start to roll from.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setStarted(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  const shown = started ? digit : 0;
  return (
    <span aria-hidden="true" style={{ display: 'block', height, overflow: 'hidden' }}>
      <span
        data-testid="rolling-digit"
        data-digit={digit}
        style={{
          display: 'flex',
          flexDirection: 'column',
          transform: `translateY(${-shown * height}px)`,
          transition: `transform ${durationMs}ms ${EASE_IN_OUT}`,
        }}
      >
        {DIGITS.map((d) => (
          <span key={d} style={{ display: 'block', height, textAlign: 'center' }}>
            {d}
          </span>
        ))}
      </span>
    </span>
  );
}
