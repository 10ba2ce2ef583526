import { textOf } from '../../../core/net/reply';
import type { BranchSearchArgs } from '../bankApi';

/** The bank and region of the search; a missing code (a bank without one) goes as "", never "null". */
export function branchSearchArgsOf(args: unknown): BranchSearchArgs {
  return { bankcode1: textOf(args, 'bankcode1'), citycode1: textOf(args, 'citycode1'), citycode2: textOf(args, 'citycode2') };
}
