import { logReply } from '../../../core/log/redact';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { addCompany, companyCreateParams, type CompanyFields } from '../merchantApi';
import { MerchantFormController } from '../merchantForm/MerchantFormController';
import { Routes } from '../../../core/nav/routeNames';

const CREATED = { isRefrsh: '1' };

/** Only emptiness counts: texts are not trimmed, and both pictures are required. */
export const CREATE_CHECKS = [
  [(v: CompanyFields) => v.co_name.length === 0, '输入单位名称不能为空'],
  [(v: CompanyFields) => v.co_license.length === 0, '输入统信码不能为空'],
  [(v: CompanyFields) => v.co_licensePic.length === 0, '请上传营业执照'],
  [(v: CompanyFields) => v.co_legalPresonHandPic.length === 0, '请上传身份证照片'],
] as const;

/** "/Create_Merchant": registers the member's company. */
export class MerchantCreateController extends MerchantFormController {
  protected readonly uploadErrorPrefix = 'uploadIMG ERROR == ';

  private readonly create = formSubmit(this, {
    values: () => this.typedFields(),
    checks: CREATE_CHECKS,
    request: (v) => {
      const params = companyCreateParams(v);
      logReply(params, 'handleCreateMerchantPAR == ');
      return addCompany(params);
    },
    // A second company must never come from a second tap.
    busyLatch: true,
    logReply: (r) => logReply(r, 'handleCreateMerchant == '),
    // The opening dashboard gets the result, and a new dashboard goes on top of it.
    success: {
      toast: { kind: 'success', text: '创建商家成功' },
      exit: { replace: Routes.home_merchant, result: CREATED },
      delayMs: 0,
      resultAfterClose: CREATED,
    },
  });

  createMerchant(): Promise<void> {
    dropKeyboardFocus();
    return this.create.submit();
  }
}
