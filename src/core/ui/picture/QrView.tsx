/*
 * Turns a string into a QR matrix and draws the dark modules as one SVG path, which the viewBox
 * scales to the requested size.
 */
import { useMemo } from 'react';
import { qrMatrix } from '../../platform/picture/qrImage';

/** A QR code as shown: black square modules without gaps, transparent ground, 10 of margin. */
export function QrView({ data, size, testId }: { data: string; size: number; testId?: string }) {
  const { path, modules } = useMemo(() => {
    const m = qrMatrix(data);
    let d = '';
    // Each dark module becomes a closed unit square with the column as x: row 2, column 5 adds "M5
    // 2h1v1h-1z".
    for (let r = 0; r < m.size; r++) for (let c = 0; c < m.size; c++) if (m.isDark(r, c)) d += `M${c} ${r}h1v1h-1z`;
    return { path: d, modules: m.size };
  }, [data]);
  // Margins take 10 a side, so 200 leaves 180; below 20 the result stays at 0, since an SVG width
  // cannot be negative.
  const inner = Math.max(0, size - 20);
  return (
    <div data-testid={testId} data-modules={modules} style={{ width: size, height: size, padding: 10, boxSizing: 'border-box' }}>
      <svg width={inner} height={inner} viewBox={`0 0 ${modules} ${modules}`} shapeRendering="crispEdges" style={{ display: 'block' }}>
        <path d={path} fill="#000000" />
      </svg>
    </div>
  );
}
