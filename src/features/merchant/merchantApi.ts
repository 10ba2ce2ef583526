// The server calls of the merchant profile screens, with typed parameters in the order the server
// lists them. Each resolves the reply map, or null for no reply.
import { api, type ApiReply } from '../../core/net/ApiClient';
import { imageUploadParams } from '../../core/net/pictureUpload';
import { dataMap, isSuccess, textOf, type PlainMap } from '../../core/net/reply';

export type Reply = Promise<ApiReply | null>;

/** The signed-in member's company record. */
export function getCompany(): Reply {
  return api().post('getcompany', 'ibusiness', {});
}

export interface CompanyFields {
  co_name: string;
  co_license: string;
  /** Server path of the licence picture. */
  co_licensePic: string;
  /** Server path of the hand-held identity picture. */
  co_legalPresonHandPic: string;
}

/** The create parameters in the server's order; `co_pic` is always sent empty. */
export function companyCreateParams(f: CompanyFields): Record<string, string> {
  return {
    co_name: f.co_name,
    co_license: f.co_license,
    co_pic: '',
    co_licensePic: f.co_licensePic,
    co_legalPresonHandPic: f.co_legalPresonHandPic,
  };
}

/** The update parameters in the server's order: the record's own `co_id` after the two texts. */
export function companyUpdateParams(coId: unknown, f: CompanyFields): Record<string, unknown> {
  return {
    co_name: f.co_name,
    co_license: f.co_license,
    co_id: coId,
    co_pic: '',
    co_licensePic: f.co_licensePic,
    co_legalPresonHandPic: f.co_legalPresonHandPic,
  };
}

export function addCompany(params: Record<string, string>): Reply {
  return api().post('add', 'ibusiness_2022', params);
}

export function updateCompany(params: Record<string, unknown>): Reply {
  return api().post('update', 'ibusiness_2022', params);
}

/** Uploads a licence or identity picture (the base64 text of its bytes). */
export function uploadMerchantPicture(base64: string): Reply {
  return api().uploadImage(imageUploadParams('商家图片', '4', '1'), base64);
}

// ---- readers

/** The company map of a `getcompany` reply; null when it was refused or holds no map. */
export function companyOf(reply: unknown): PlainMap | null {
  return isSuccess(reply) ? dataMap(reply) : null;
}

/** The name shown for a company: its `co_name`, "" when there is none. */
export function companyName(company: PlainMap | null): string {
  return textOf(company, 'co_name');
}
