import { logReply } from '../../../core/log/redact';
import { ControllerBase, createObservable, openRoute, readObservable, writeObservable, type Observable } from '../../../core/nav';
import { Routes } from '../../../core/nav/routeNames';
import { LatestRequest } from '../../../core/net/latestRequest';
import { isMap, isSuccess, mapsOf, textOf, type PlainMap } from '../../../core/net/reply';
import { storage } from '../../../core/storage/StorageService';
import { OPEN_CITY_CODE_KEY, OPEN_CITY_NAME_KEY } from '../../../core/storage/sessionKeys';
import { businessDistricts } from '../cityApi';
import type { OpenCityResult } from '../cityList/CityListController';

export const DEFAULT_CITY_CODE = '4101';
export const DEFAULT_TITLE = '郑州市商圈';
export const TITLE_UPDATE_ID = 'ShangQuanOpenCity';

export interface BusinessDistrictResult {
  aqp_name: unknown;
  aqp_id: unknown;
}

export class BusinessDistrictState {
  readonly districts: Observable<PlainMap[] | null> = createObservable<PlainMap[] | null>(null);
  readonly businessDistricts: Observable<PlainMap[] | null> = createObservable<PlainMap[] | null>(null);
}

/** "/ShangQuan_AddShop": the districts of the current open city and their business districts. */
export class BusinessDistrictController extends ControllerBase {
  areaName = '';
  readonly state = new BusinessDistrictState();
  private readonly latestLoad = new LatestRequest();
  /** The city whose districts are on screen (null before the first applied reply). */
  private shownCity: string | null = null;
  private picked = false;

  override onReady(): void {
    super.onReady();
    void this.loadBusinessDistricts();
  }

  get cityCode(): string {
    return storage().getString(OPEN_CITY_CODE_KEY) ?? DEFAULT_CITY_CODE;
  }

  /**
   * Only the reply for the city asked last is applied: a slower reply for a city left behind
   * would show districts of another city under this city's title.
   */
  async loadBusinessDistricts(): Promise<void> {
    const code = this.cityCode;
    const isLatest = this.latestLoad.begin();
    const reply = await businessDistricts(code);
    if (this.isClosed || !isLatest()) return;
    // No reply keeps the districts only while they are this city's: under a new city's title a tap
    // would return a district of the former one.
    if (reply === null && this.shownCity === code) return;
    // The business districts of a former city's district belong to that city.
    if (this.shownCity !== null && this.shownCity !== code) writeObservable(this.state.businessDistricts, null);
    this.shownCity = code;
    if (reply !== null && isSuccess(reply)) {
      writeObservable(this.state.districts, mapsOf(reply.data));
    } else {
      writeObservable(this.state.districts, null);
      if (reply !== null) logReply(reply, 'loadShangQuanData ERROR == ');
    }
    this.refreshViews();
    this.refreshViews([TITLE_UPDATE_ID]);
  }

  get title(): string {
    if (this.areaName !== '') return `${this.areaName}商圈`;
    const stored = storage().getString(OPEN_CITY_NAME_KEY);
    return stored !== null ? `${stored}商圈` : DEFAULT_TITLE;
  }

  selectDistrict(district: PlainMap): void {
    writeObservable(this.state.businessDistricts, mapsOf(district.list));
    this.refreshViews();
  }

  /** The right column: the tapped district's list, else the first district's, else the districts. */
  get rightRows(): PlainMap[] {
    const chosen = readObservable(this.state.businessDistricts);
    if (chosen !== null) return chosen;
    const districts = readObservable(this.state.districts) ?? [];
    const firstList = mapsOf(districts[0]?.list);
    if (firstList !== null && firstList.length > 0) return firstList;
    return districts;
  }

  async pickOpenCity(): Promise<void> {
    const result = await openRoute<OpenCityResult>(Routes.CityList_ShangQuan);
    if (!isMap(result) || this.isClosed) return;
    this.areaName = textOf(result, 'AreaName');
    void this.loadBusinessDistricts();
    this.refreshViews([TITLE_UPDATE_ID]);
  }

  /** Ends the choice with the row; the first tap wins. */
  pickBusinessDistrict(row: PlainMap): void {
    if (this.picked) return;
    this.picked = true;
    console.log(textOf(row, 'aqp_name'));
    const result: BusinessDistrictResult = { aqp_name: row.aqp_name, aqp_id: row.aqp_id };
    this.closeOwnPage(result);
  }
}
