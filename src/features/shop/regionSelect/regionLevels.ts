// The four levels of the region picker. Each level lists the children of the region picked above
// and either moves on (its page replaced by the next level's) or ends the choice, posting the
// region on the event hub and closing its page.
import { EventHubMessage, eventHub } from '../../../core/events/eventHub';
import { logLine } from '../../../core/log/redact';
import { ControllerBase, replaceRoute } from '../../../core/nav';
import { Routes } from '../../../core/nav/routeNames';
import { dataRows, isMap, isSuccess, replyMsg, textOf, type PlainMap } from '../../../core/net/reply';
import { listRegions } from '../regionApi';

export const PROVINCE_ROUTE = Routes.CitySelect_AddShop;
export const CITY_ROUTE = Routes.Shi_CitySelect;
export const DISTRICT_ROUTE = Routes.Qu_CitySelect;
export const STREET_ROUTE = Routes.JieDao_CitySelect;

export type RegionRow = PlainMap;
export type RegionLevel = 1 | 2 | 3 | 4;

/** The region a picker answers with: names from the province down joined by " ", codes by ",". */
export interface RegionPick {
  diqu: string;
  code: string;
}

/** A row the level made itself for the region above when that has no children. */
export const isParentRow = (row: RegionRow): boolean => row.isNext === false;

/** Holds a level's rows; absent (null) until a good reply. */
export class RegionLevelState {
  rows: RegionRow[] | null = null;
}

const join = (row: RegionRow, keys: string[], sep: string): string => keys.map((k) => textOf(row, k)).join(sep);

abstract class RegionLevelController extends ControllerBase {
  abstract readonly level: RegionLevel;
  readonly state = new RegionLevelState();
  /** The route argument: the choice made above. */
  get arg(): RegionRow {
    return isMap(this.routeArgs) ? this.routeArgs : {};
  }
  // A row ends this page: a second tap (or one while the page slides away) does nothing.
  private tapped = false;

  override onReady(): void {
    super.onReady();
    void this.loadRows();
  }

  /** What the level asks the server for: the code of the region above. */
  protected abstract parentCode(): unknown;
  /** The level's own row for a region above without children; level 1 has none. */
  protected abstract parentRow(): RegionRow | null;
  /** The label of a parent row: the deepest name it holds. */
  protected abstract parentLabel(row: RegionRow): string;
  protected abstract onServerRow(row: RegionRow): void;
  protected abstract onParentRow(row: RegionRow): void;

  async loadRows(): Promise<void> {
    const reply = await listRegions(this.level, this.parentCode());
    if (reply === null || this.isClosed) return;
    if (isSuccess(reply)) {
      const rows = dataRows(reply) ?? [];
      const parent = this.parentRow();
      this.state.rows = rows.length === 0 && parent ? [parent] : rows;
    } else {
      this.state.rows = null;
      logLine('arealist ERROR == ' + replyMsg(reply));
    }
    this.refreshViews();
  }

  rowLabel(row: RegionRow): string {
    return isParentRow(row) ? this.parentLabel(row) : textOf(row, 'ap_name');
  }

  onRowTap(row: RegionRow): void {
    if (this.tapped || !this.isOnTop) return;
    this.tapped = true;
    if (isParentRow(row)) this.onParentRow(row);
    else this.onServerRow(row);
  }

  protected moveOn(route: string, args: RegionRow): void {
    replaceRoute(route, args);
  }

  /** Posts the region and closes this page; the shop form listens. */
  protected finish(pick: RegionPick): void {
    eventHub.fireEvent(new EventHubMessage({ diqu: pick.diqu, code: pick.code }));
    this.closeOwnPage();
  }
}

export class ProvinceSelectController extends RegionLevelController {
  readonly level = 1;
  protected parentCode(): unknown {
    return undefined;
  }
  protected parentRow(): null {
    return null;
  }
  protected parentLabel(row: RegionRow): string {
    return textOf(row, 'ap_name');
  }
  override rowLabel(row: RegionRow): string {
    return textOf(row, 'ap_name');
  }
  protected onServerRow(row: RegionRow): void {
    this.moveOn(CITY_ROUTE, row);
  }
  protected onParentRow(row: RegionRow): void {
    this.moveOn(CITY_ROUTE, row);
  }
  loadProvinces = (): Promise<void> => this.loadRows();
}

export class CitySelectController extends RegionLevelController {
  readonly level = 2;
  protected parentCode(): unknown {
    return this.arg.ap_code;
  }
  protected parentRow(): RegionRow {
    return { sheng_code: this.arg.ap_code, sheng_name: this.arg.ap_name, isNext: false };
  }
  protected parentLabel(row: RegionRow): string {
    return textOf(row, 'sheng_name');
  }
  protected onServerRow(row: RegionRow): void {
    this.moveOn(DISTRICT_ROUTE, { shi_name: row.ap_name, shi_code: row.ap_code, sheng_name: this.arg.ap_name, sheng_code: this.arg.ap_code });
  }
  protected onParentRow(row: RegionRow): void {
    this.finish({ diqu: textOf(row, 'sheng_name'), code: textOf(row, 'sheng_code') });
  }
  loadCities = (): Promise<void> => this.loadRows();
}

export class DistrictSelectController extends RegionLevelController {
  readonly level = 3;
  protected parentCode(): unknown {
    return this.arg.shi_code;
  }
  protected parentRow(): RegionRow {
    const a = this.arg;
    return { shi_code: a.shi_code, shi_name: a.shi_name, sheng_name: a.sheng_name, sheng_code: a.sheng_code, isNext: false };
  }
  protected parentLabel(row: RegionRow): string {
    return textOf(row, 'shi_name');
  }
  protected onServerRow(row: RegionRow): void {
    const a = this.arg;
    this.moveOn(STREET_ROUTE, {
      sheng_name: a.sheng_name,
      shi_name: a.shi_name,
      sheng_code: a.sheng_code,
      shi_code: a.shi_code,
      qu_code: row.ap_code,
      qu_name: row.ap_name,
    });
  }
  protected onParentRow(row: RegionRow): void {
    this.finish({ diqu: join(row, ['sheng_name', 'shi_name'], ' '), code: join(row, ['sheng_code', 'shi_code'], ',') });
  }
  loadDistricts = (): Promise<void> => this.loadRows();
}

export class StreetSelectController extends RegionLevelController {
  readonly level = 4;
  protected parentCode(): unknown {
    return this.arg.qu_code;
  }
  protected parentRow(): RegionRow {
    const a = this.arg;
    return {
      sheng_name: a.sheng_name,
      shi_name: a.shi_name,
      qu_name: a.qu_name,
      sheng_code: a.sheng_code,
      shi_code: a.shi_code,
      qu_code: a.qu_code,
      isNext: false,
    };
  }
  protected parentLabel(row: RegionRow): string {
    return textOf(row, 'qu_name');
  }
  protected onServerRow(row: RegionRow): void {
    const a = this.arg;
    this.finish({
      diqu: [...['sheng_name', 'shi_name', 'qu_name'].map((k) => textOf(a, k)), textOf(row, 'ap_name')].join(' '),
      code: [...['sheng_code', 'shi_code', 'qu_code'].map((k) => textOf(a, k)), textOf(row, 'ap_code')].join(','),
    });
  }
  protected onParentRow(row: RegionRow): void {
    this.finish({ diqu: join(row, ['sheng_name', 'shi_name', 'qu_name'], ' '), code: join(row, ['sheng_code', 'shi_code', 'qu_code'], ',') });
  }
  loadStreets = (): Promise<void> => this.loadRows();
}

export type AnyRegionLevelController = RegionLevelController;
