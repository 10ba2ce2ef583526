import { isSuccess } from '../../../core/net/reply';
import { productRowsOf, type ProductRow } from '../productRow';

/** The list after a page-1 reply: its rows on "1" (none when `data` is missing); empty after a refusal. */
export function rowsAfterFirstPage(reply: unknown): ProductRow[] {
  return isSuccess(reply) ? productRowsOf(reply) : [];
}

/** The list after a next-page reply: the rows appended on "1" (an empty page appends nothing); null leaves it as it was. */
export function rowsAfterNextPage(held: readonly ProductRow[], reply: unknown): ProductRow[] | null {
  return isSuccess(reply) ? [...held, ...productRowsOf(reply)] : null;
}
