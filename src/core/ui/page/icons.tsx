// Material glyphs drawn as inline SVG, so no icon font has to load before a toast can show.
const CHECK_CIRCLE = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const ERROR = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';
const STAR = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const STAR_BORDER =
  'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z';

// The add action of the app bars (AddIcon): a plus in a ring.
const CONTROL_POINT =
  'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';

export type GlyphName = 'checkCircle' | 'error' | 'star' | 'starBorder' | 'controlPoint';
const PATHS: Record<GlyphName, string> = { checkCircle: CHECK_CIRCLE, error: ERROR, star: STAR, starBorder: STAR_BORDER, controlPoint: CONTROL_POINT };

export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" data-glyph={name} style={{ display: 'block', flex: 'none' }}>
      <path d={PATHS[name]} />
    </svg>
  );
}

/** A circular progress ring. */
export function Spinner({ size = 36, color = '#449BFF', stroke = 3 }: { size?: number; color?: string; stroke?: number }) {
  return (
    <span
      className="app-spinner"
      role="progressbar"
      style={{ width: size, height: size, borderWidth: stroke, borderColor: `${color} transparent ${color} ${color}` }}
    />
  );
}
