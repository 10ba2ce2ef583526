import { ControllerBase } from '../../../core/nav';
import { LatestRequest } from '../../../core/net/latestRequest';
import { dataRows, isSuccess, replyMsg, type PlainMap } from '../../../core/net/reply';
import { logReply } from '../../../core/log/redact';
import { TextInput } from '../../../core/ui/form/TextInput';
import { showTextToast } from '../../../core/ui/overlay/toasts';
import { selectBranches } from '../bankApi';
import { branchSearchArgsOf } from './branchSearchArgs';

export const NO_BRANCH_TEXT = '暂时没有该地区的支行';

/** "/Bank_Subbank": branches of the chosen bank and city found by part of their name. */
export class BankBranchController extends ControllerBase {
  readonly branchNameInput = new TextInput();
  /** The branch rows of the last successful search, kept whole: the forms read them as sent. */
  branches: PlainMap[] = [];
  private readonly searches = new LatestRequest();

  override onReady(): void {
    super.onReady();
    logReply(this.routeArgs, 'Bank_Subbank arguments == ');
  }

  // Only the reply to the newest search may change the list or toast: an older one that comes
  // late would otherwise put back results for a text no longer in the field.
  async searchBranches(): Promise<void> {
    const current = this.searches.begin();
    const { bankcode1, citycode1, citycode2 } = branchSearchArgsOf(this.routeArgs);
    const reply = await selectBranches(bankcode1, citycode1, citycode2, this.branchNameInput.text);
    if (reply === null || this.isClosed || !current()) return;
    if (isSuccess(reply)) {
      this.branches = dataRows(reply) ?? [];
      if (this.branches.length === 0) showTextToast(NO_BRANCH_TEXT);
    } else {
      console.log(`selectIbpsBankCodeInfoConf ERROR == ${replyMsg(reply)}`);
    }
    this.refreshViews();
  }

  /** The first tapped row closes the page; a closed controller is no longer on top. */
  pickBranch(row: PlainMap): void {
    this.closeOwnPage(row);
  }
}
