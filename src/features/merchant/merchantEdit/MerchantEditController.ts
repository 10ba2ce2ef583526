import { logReply } from '../../../core/log/redact';
import { createObservable, writeObservable, type Observable } from '../../../core/nav';
import { replyMsg, textOf, type PlainMap } from '../../../core/net/reply';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import { companyOf, companyUpdateParams, getCompany, updateCompany } from '../merchantApi';
import { MerchantFormController } from '../merchantForm/MerchantFormController';

export class MerchantEditState {
  /** The company record; null until the load succeeds (and after a refused one). */
  readonly company: Observable<PlainMap | null> = createObservable<PlainMap | null>(null);
}

/** "/Info_Merchant": changes the company's texts and pictures; loads the record itself. */
export class MerchantEditController extends MerchantFormController {
  readonly state = new MerchantEditState();
  protected readonly uploadErrorPrefix = 'uploadIMGERROR == ';

  private readonly update = formSubmit(this, {
    values: () => {
      const record = this.state.company.value;
      const typed = this.typedFields();
      // An empty field keeps the loaded value.
      return {
        coId: record?.co_id ?? '',
        fields: {
          ...typed,
          co_name: typed.co_name || textOf(record, 'co_name'),
          co_license: typed.co_license || textOf(record, 'co_license'),
        },
      };
    },
    request: (v) => {
      const params = companyUpdateParams(v.coId, v.fields);
      logReply(params, 'updateMerchantInfo PAR == ');
      return updateCompany(params);
    },
    busyLatch: true,
    logReply: (r) => logReply(r, 'updateMerchantInfo == '),
    success: { toast: { kind: 'success', text: '修改成功' }, exit: { close: true }, delayMs: 0 },
  });

  override onReady(): void {
    super.onReady();
    void this.loadMerchantInfo();
  }

  async loadMerchantInfo(): Promise<void> {
    const reply = await getCompany();
    if (reply === null || this.isClosed) return;
    const record = companyOf(reply);
    writeObservable(this.state.company, record);
    if (record) {
      // A picture chosen before the record arrived is the newer one: its path stays.
      if (!this.uploadedKinds.has('licence')) this.licencePicPath = textOf(record, 'licensePic_name');
      if (!this.uploadedKinds.has('id')) this.idPicPath = textOf(record, 'legalPresonHandPic_name');
    } else console.log(`loadMerchantInfo ERROR == ${replyMsg(reply)}`);
    logReply(reply, 'loadMerchantInfo == ');
    this.refreshViews();
  }

  /** Needs the loaded record (its co_id); does nothing before. */
  updateMerchantInfo(): Promise<void> {
    if (this.state.company.value === null) return Promise.resolve();
    return this.update.submit();
  }
}
