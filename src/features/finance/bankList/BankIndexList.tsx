/*
 * Shows a skeleton while the observable bank list is null and the indexed list afterwards, with
 * each row passing its own bank to pickBank. Row keys join the bank id and the position, so banks
 * with a missing or repeated id still differ: a third row without an id gets "-2".
 */
import { readObservable } from '../../../core/nav';
import { IndexedListView, buildIndexedListRow } from '../../../core/ui/list/IndexedListView';
import { buildSkeletonList } from '../../../core/ui/page/pieces';
import type { BankItem } from './BankItem';
import type { BankListController } from './BankListController';

export function buildBankRow(controller: BankListController, bank: BankItem) {
  return buildIndexedListRow(bank.abifis_bankname, () => controller.pickBank(bank), 'bank-row');
}

/** The placeholder until the banks are indexed, then the indexed list. */
export function BankIndexList({ controller }: { controller: BankListController }) {
  const banks = readObservable(controller.state.bankList);
  if (banks === null) return buildSkeletonList();
  return (
    <IndexedListView rows={banks} rowKey={(b, i) => `${b.abifis_id ?? ''}-${i}`} renderRow={(b) => buildBankRow(controller, b)} testId="bank-index-list" />
  );
}
