import { ControllerBase, createObservable, writeObservable } from '../../../core/nav';
import { isSuccess, replyMsg, type PlainMap } from '../../../core/net/reply';
import { listRegions } from '../../shop/regionApi';
import { bankRegionResult, citiesOfProvince, regionPair, regionRowsOf, type RegionPair } from './bankRegion';

/** The two columns of the picker; null until loaded (provinces) or until a province is tapped (cities). */
export class BankCityState {
  readonly provinces = createObservable<PlainMap[] | null>(null);
  readonly cities = createObservable<PlainMap[] | null>(null);
}

/** "/Bank_City": province on the left, its cities on the right; a city closes with both. */
export class BankCityController extends ControllerBase {
  readonly state = new BankCityState();
  /** The province whose cities are shown; empty until the first city reply. */
  chosenProvince: RegionPair | Record<string, never> = {};

  private get hasProvince(): boolean {
    return typeof this.chosenProvince.ap_code === 'string';
  }

  override onReady(): void {
    super.onReady();
    void this.loadProvinces();
  }

  async loadProvinces(): Promise<void> {
    const reply = await listRegions(1);
    if (reply === null || this.isClosed) return;
    if (isSuccess(reply)) writeObservable(this.state.provinces, regionRowsOf(reply.data));
    else console.log(`arealist ERROR == ${replyMsg(reply)}`);
  }

  // The list and the province change together, so a city tapped always returns its own province.
  async loadCities(code: string, name: string): Promise<void> {
    const reply = await listRegions(2, code);
    if (reply === null || this.isClosed) return;
    if (!isSuccess(reply)) {
      console.log(`arealist ERROR == ${replyMsg(reply)}`);
      return;
    }
    const province = regionPair(code, name);
    this.chosenProvince = province;
    writeObservable(this.state.cities, citiesOfProvince(reply.data, province));
  }

  /** Only the first tap closes the page: once closed, the controller is no longer on top. */
  pickCity(row: PlainMap): void {
    if (this.hasProvince) this.closeOwnPage(bankRegionResult(this.chosenProvince as RegionPair, row));
  }
}
