/*
 * Loads the industry groups when the page is ready and closes the page with the industry that is
 * tapped. The reply is reshaped into groups once, in `loadIndustryTypes`, while the industries
 * inside stay raw rows until `onTypeTap` turns one into the result.
 */
import { logLine, logReply } from '../../../core/log/redact';
import { ControllerBase } from '../../../core/nav';
import { Routes } from '../../../core/nav/routeNames';
import { dataRows, isSuccess, mapsOf, textOf, type PlainMap } from '../../../core/net/reply';
import { listIndustries } from '../industryApi';

export const INDUSTRY_ROUTE = Routes.Industry_Type;

/** What the picker closes with. */
export interface IndustryPick {
  tr_name: string;
  tr_id: string;
}

/** A group of industries; the group itself cannot be chosen. */
export interface IndustryGroup {
  tr_name: string;
  list: PlainMap[];
}

export class IndustryTypeState {
  /**
   * A plain field, not an observable: a change shows only after `refreshViews`. Null means nothing
   * usable has been loaded.
   */
  groups: IndustryGroup[] | null = null;
}

/** "/Industry_Type": the server's industries by group; a tap closes with the industry. */
export class IndustryTypeController extends ControllerBase {
  readonly state = new IndustryTypeState();
  private picked = false;

  override onReady(): void {
    super.onReady();
    void this.loadIndustryTypes();
  }

  async loadIndustryTypes(): Promise<void> {
    const reply = await listIndustries();
    // The page may have been closed while the request was running; its state is then left alone.
    if (reply === null || this.isClosed) return;
    if (isSuccess(reply)) {
      // A group without a readable `list` becomes an empty group, so the view can map over it
      // without a check.
      this.state.groups = (dataRows(reply) ?? []).map((g) => ({ tr_name: textOf(g, 'tr_name'), list: mapsOf(g.list) ?? [] }));
    } else {
      this.state.groups = null;
      logReply(reply, 'loadShopIndustryTypeData ERROR == ');
    }
    this.refreshViews();
  }

  onTypeTap(industry: PlainMap): void {
    // Tapping a second time, or while another route lies on top, must not close anything.
    if (this.picked || !this.isOnTop) return;
    this.picked = true;
    const pick: IndustryPick = { tr_name: textOf(industry, 'tr_name'), tr_id: textOf(industry, 'tr_id') };
    logLine(pick.tr_name);
    this.closeOwnPage(pick);
  }
}
