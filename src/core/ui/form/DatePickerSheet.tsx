import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { DateSheetRequest } from './datePicker';

export const FIRST_DAY = new Date(1970, 0, 1);
export const LAST_DAY = new Date(2049, 11, 31);

export type DatePickerSheetProps = DateSheetRequest;

const ITEM = 36;
const VISIBLE = 5;

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const YEARS = range(FIRST_DAY.getFullYear(), LAST_DAY.getFullYear());
const MONTHS = range(1, 12);

/** The date sheet drawn by OverlayHost: three wheels and the buttons "取消" / "确定". */
export function DatePickerSheet({ id, closing, initial, finish }: DatePickerSheetProps & { id: number; closing: boolean }) {
  const [year, setYear] = useState(initial.getFullYear());
  const [month, setMonth] = useState(initial.getMonth() + 1);
  const [dayWanted, setDay] = useState(initial.getDate());
  const dayCount = daysIn(year, month);
  const day = Math.min(dayWanted, dayCount);
  const yearAim = useRef(() => year);
  const monthAim = useRef(() => month);
  const dayAim = useRef(() => day);

  const confirm = () => {
    const y = yearAim.current();
    const m = monthAim.current();
    finish(new Date(y, m - 1, Math.min(dayAim.current(), daysIn(y, m))));
  };

  return (
    <div className={`sheet-layer${closing ? ' sheet-closing' : ''}`} data-testid="date-picker" data-sheet={id}>
      <div className="sheet-veil" data-testid="date-picker-veil" onClick={() => finish(null)} />
      <div className="sheet-panel">
        <div className="date-sheet-header">
          <button type="button" className="date-sheet-cancel" data-testid="date-picker-cancel" onClick={() => finish(null)}>
            取消
          </button>
          <button type="button" className="date-sheet-done" data-testid="date-picker-confirm" onClick={confirm}>
            确定
          </button>
        </div>
        <div className="date-sheet-wheels" style={{ height: ITEM * VISIBLE }}>
          <Wheel testId="wheel-year" values={YEARS} value={year} label={(v) => `${v}年`} onChange={setYear} aim={yearAim} />
          <Wheel testId="wheel-month" values={MONTHS} value={month} label={(v) => `${v}月`} onChange={setMonth} aim={monthAim} />
          <Wheel testId="wheel-day" values={range(1, dayCount)} value={day} label={(v) => `${v}日`} onChange={setDay} aim={dayAim} />
          <div className="date-sheet-band" style={{ top: ITEM * 2, height: ITEM }} />
        </div>
      </div>
    </div>
  );
}

interface WheelProps {
  values: number[];
  value: number;
  label: (v: number) => string;
  onChange: (v: number) => void;
  /** Set by the wheel: the value it shows or, while it moves, the one it is coming to rest on. */
  aim: RefObject<() => number>;
  testId: string;
}

// A scroll snap event; not in the DOM typings yet.
type SnapEvent = Event & { snapTargetBlock?: Element | null };

/** A snapping scroll column; the row in the middle band is the chosen one. A tap picks a row. */
function Wheel({ values, value, label, onChange, aim, testId }: WheelProps) {
  const host = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = Math.max(0, values.indexOf(value));
  // The row a moving wheel will stop at, until it has settled. "确定" may come before the settle
  // step: right after a flick the wheel still glides, and the shown value is the previous one.
  const target = useRef<{ row: number; known: boolean; tapped?: boolean } | null>(null);
  const clampRow = (i: number) => Math.min(values.length - 1, Math.max(0, i));

  useLayoutEffect(() => {
    aim.current = () => (target.current ? values[clampRow(target.current.row)] : value);
  });

  // Where supported, the browser names the snap row a fling will end on as soon as it knows it.
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const onSnapChanging = (e: Event) => {
      // A tapped row is where the wheel goes: the smooth scroll's passing snap rows are not.
      if (target.current?.tapped) return;
      const row = (e as SnapEvent).snapTargetBlock;
      const i = row ? Array.prototype.indexOf.call(el.children, row) : -1;
      if (i >= 0) target.current = { row: i, known: true };
    };
    el.addEventListener('scrollsnapchanging', onSnapChanging);
    return () => el.removeEventListener('scrollsnapchanging', onSnapChanging);
  }, []);

  useLayoutEffect(() => {
    const el = host.current;
    if (el && Math.round(el.scrollTop / ITEM) !== index) el.scrollTop = index * ITEM;
  }, [index, values.length]);

  useLayoutEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    const el = host.current;
    if (el && !target.current?.known) target.current = { row: Math.round(el.scrollTop / ITEM), known: false };
    armSettle();
  };

  const armSettle = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      target.current = null;
      const el = host.current;
      if (!el) return;
      const i = clampRow(Math.round(el.scrollTop / ITEM));
      if (values[i] !== value) onChange(values[i]);
    }, 120);
  };

  const pick = (i: number) => {
    target.current = { row: i, known: true, tapped: true };
    armSettle();
    const el = host.current;
    if (el) {
      if (typeof el.scrollTo === 'function') el.scrollTo({ top: i * ITEM, behavior: 'smooth' });
      else el.scrollTop = i * ITEM;
    }
    onChange(values[i]);
  };

  return (
    <div
      ref={host}
      className="wheel"
      data-testid={testId}
      onScroll={onScroll}
      // A new touch takes the wheel over from a tapped row's glide.
      onPointerDown={() => {
        if (target.current?.tapped) target.current = { ...target.current, tapped: false };
      }}
      style={{ paddingTop: ITEM * 2, paddingBottom: ITEM * 2 }}>
      {values.map((v, i) => (
        <div key={v} className={`wheel-item${v === value ? ' wheel-item-chosen' : ''}`} style={{ height: ITEM }} onClick={() => pick(i)}>
          {label(v)}
        </div>
      ))}
    </div>
  );
}
