// Endpoint functions of the settings screens: sign-out, password, real-name state and face
// check, personal bank card, account cancellation and the advertising setting.
import { $http, $http2 } from '@/core/http';
import { apiPost, JSON_TYPE, type Body } from '@/core/apiRequest';

const POST = 'POST';
const TIMEOUT = 60000;

/** The verified identity as the back end returns it. */
export interface IdentityRecord {
  realName?: string;
  cardId?: string;
  cardFrontImageUrl?: string;
  cardBackImageUrl?: string;
}

/** The bound personal card. */
export interface BankCardRecord {
  bank_name?: string;
  open_branch_bank?: string;
  bank_card_code?: string;
  phone?: string;
  /** The card holder. */
  real_name?: string;
}

export interface BankRow {
  superBankCode: string;
  shortName: string;
}

/** Sign-out; its reply is not read. */
export const logout = () => apiPost('/api/common/logout', {});

/** New login password {code, phone, pwd, rePwd}. */
export const setPassword = (body: Body) => $http('/api/qvuser/setPassword', POST, body, TIMEOUT, true);

/** Real-name state {id}: code 200 verified, the text "0" not yet. */
export const queryRealNameStatus = (body: Body) =>
  $http('/api/qvuser/queryRealNameStatus', POST, body, TIMEOUT, true, false, JSON_TYPE);

/** The verified identity {id}. */
export const faceAuthenticationInfo = (body: Body) =>
  $http<IdentityRecord>('/api/faceAuthentication-info', POST, body, TIMEOUT, true, false, JSON_TYPE);

/** Starts a face check with the device's meta information; `data` is the certify id. */
export const initFaceVerify = (body: Body) => apiPost<string>('/api/initFaceVerify', body, JSON_TYPE);

/** Asks the back end to fetch the verdict of a face check {certifyId, userId}. */
export const describeFaceVerify = (body: Body) => apiPost('/api/describeFaceVerify', body, JSON_TYPE);

export const queryBankList = () => $http2<BankRow[]>('/api/common/shop/queryBankList', POST, {});

export const queryBankCardInfo = () =>
  $http2<BankCardRecord | null>('/api/qvuser/queryBankCardInfo', POST, {});

/** Binds the personal card {acctOpenBranchName, bankId, openBranchNank, memberAcctNo, mobile}. */
export const bindUnionPayWithCheckCorp = (body: Body) =>
  $http('/api/shop/bindUnionPayWithCheckCorp', POST, body, TIMEOUT, true);

/** Whether the signed-in account may be cancelled. */
export const checkCancellation = () => $http2('/api/qvuser/checkCancellation', POST, {});

/** The SMS check of the cancellation {password: the code, phone}; `data.checkToken` proves it. */
export const checkSmsCode = (body: Body) =>
  $http2<{ checkToken?: string }>('/api/common/checkSmsCode', POST, body);

/** Deletes the signed-in account {checkToken: the proof of the SMS check}. */
export const logoutUser = (body: Body) => $http('/api/qvuser/logoutUser', POST, body, TIMEOUT, true);

/** Personalised advertising {isClose: "1" on, "0" off}. */
export const managementAD = (body: Body) => apiPost('/api/managementAD', body);
