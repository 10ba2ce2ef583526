import { Glyph } from './icons';

const COUNT = 5;
const SIZE = 15;

/** Whole filled stars and the visible width of the partial one for a rating (NaN or below 0 → none). */
export function starFill(rating: number): { full: number; partialWidth: number } {
  if (Number.isNaN(rating) || rating <= 0) return { full: 0, partialWidth: 0 };
  if (rating >= COUNT) return { full: COUNT, partialWidth: 0 };
  const full = Math.floor(rating);
  return { full, partialWidth: (rating - full) * SIZE };
}

/** Five grey star outlines with yellow stars over them; a fractional rating clips the last one. */
export function StarRating({ rating }: { rating?: number | null }) {
  const { full, partialWidth } = starFill(typeof rating === 'number' ? rating : NaN);
  const row = { position: 'absolute', left: 0, top: 0, display: 'flex' } as const;
  return (
    <span
      className="star-rating"
      data-testid="star-rating"
      data-full={full}
      data-partial={partialWidth}
      style={{ position: 'relative', display: 'inline-block', width: COUNT * SIZE, height: SIZE, overflow: 'hidden', verticalAlign: 'middle' }}
    >
      <span style={row}>
        {Array.from({ length: COUNT }, (_, i) => (
          <Glyph key={i} name="starBorder" size={SIZE} color="#9E9E9E" />
        ))}
      </span>
      <span style={row}>
        {Array.from({ length: full }, (_, i) => (
          <Glyph key={i} name="star" size={SIZE} color="#FFEB3B" />
        ))}
        {partialWidth > 0 && (
          <span data-testid="star-partial" style={{ width: partialWidth, height: SIZE, overflow: 'hidden', flex: 'none' }}>
            <Glyph name="star" size={SIZE} color="#FFEB3B" />
          </span>
        )}
      </span>
    </span>
  );
}
