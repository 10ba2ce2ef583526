import { ControllerBase, createObservable, writeObservable, type Observable } from '../../../core/nav';
import { dataListRows, isSuccess } from '../../../core/net/reply';
import { storage } from '../../../core/storage/StorageService';
import { OPEN_CITY_CODE_KEY, OPEN_CITY_NAME_KEY } from '../../../core/storage/sessionKeys';
import { buildPinyinIndex } from '../../../core/ui/list/pinyinIndex';
import { openCities } from '../cityApi';
import { AreaItem } from './AreaItem';

export interface OpenCityResult {
  AreaName: string;
  AreaCode: string | null;
}

export class CityListState {
  /** Absent until a non-empty list has been indexed; then the same list as `cityList`. */
  readonly cities: Observable<AreaItem[] | null> = createObservable<AreaItem[] | null>(null);
}

/** "/CityList_ShangQuan": the open cities by pinyin letter; a tap makes one the current open city. */
export class CityListController extends ControllerBase {
  cityList: AreaItem[] = [];
  readonly state = new CityListState();
  private picked = false;

  override onReady(): void {
    super.onReady();
    void this.loadCityList();
  }

  async loadCityList(): Promise<void> {
    const reply = await openCities();
    if (reply === null || this.isClosed) return;
    if (isSuccess(reply)) {
      this.cityList = AreaItem.listOf(dataListRows(reply) ?? []);
      this.buildPinyinIndex(this.cityList);
    }
    this.refreshViews();
  }

  buildPinyinIndex(rows: AreaItem[]): void {
    if (buildPinyinIndex(rows)) writeObservable(this.state.cities, rows);
  }

  /** Stores the city as the current open city and hands it back; the first tap wins. */
  pickCity(city: AreaItem): void {
    if (this.picked || !city.AreaCode) return;
    this.picked = true;
    void storage().setString(OPEN_CITY_NAME_KEY, city.AreaName);
    void storage().setString(OPEN_CITY_CODE_KEY, city.AreaCode);
    const result: OpenCityResult = { AreaName: city.AreaName, AreaCode: city.AreaCode };
    this.closeOwnPage(result);
  }
}
