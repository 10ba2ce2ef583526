import { useEffect, useRef, useState } from 'react';
import { buildCountdownLabel } from '../page/pieces';

export type CountdownState = 'idle' | 'counting';

export interface CountdownButtonProps {
  /** Runs on every tap, counting or not; `start(seconds)` begins the count-down when idle. */
  onTap: (state: CountdownState, start: (seconds: number) => void) => void;
  testId?: string;
  /** Default 90 x 50. */
  width?: number | string;
  height?: number;
}

/** The SMS-code button: "获取验证码" while idle, the seconds left while counting. */
export function CountdownButton({ onTap, testId, width = 90, height = 50 }: CountdownButtonProps) {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const counting = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
      counting.current = false;
    };
  }, []);

  // A tap handler may start the count only after an await: by then the button may be gone.
  const start = (seconds: number) => {
    if (counting.current || !mounted.current) return;
    const total = Math.floor(seconds);
    if (!(total > 0)) return;
    counting.current = true;
    let remaining = total;
    setLeft(remaining);
    timer.current = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) {
        clearInterval(timer.current);
        counting.current = false;
      }
    }, 1000);
  };

  const state: CountdownState = left > 0 ? 'counting' : 'idle';
  return (
    <button
      type="button"
      className="app-countdown-button"
      data-testid={testId}
      data-state={state}
      style={{ width, height, padding: 0, border: 'none', background: 'transparent', fontFamily: 'inherit', cursor: 'pointer', flex: 'none' }}
      onClick={() => onTap(counting.current ? 'counting' : 'idle', start)}
    >
      {state === 'counting' ? buildCountdownLabel(left) : <span style={{ color: '#449BFF', fontSize: 16, fontWeight: 500 }}>获取验证码</span>}
    </button>
  );
}
