// CONTRACT STUB
export function StarRating({ rating }: { rating: number }) {
  // The rating goes into a data attribute; no text is drawn.
  return <span data-rating={rating} />;
}
