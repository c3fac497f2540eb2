// Endpoint functions of the sign-in screens. The sign-in requests go out without a token; the
// push binding and the reset send whatever token is stored.
import { $http } from '@/core/http';
import { JSON_TYPE, type Body } from '@/core/apiRequest';
import type { UserInfo } from '@/core/store';

const POST = 'POST';
const TIMEOUT = 60000;

/** The Apple sign-in's reply data: a binding request, or the signed-in account. */
export interface AppleLoginData extends UserInfo {
  needBind?: boolean;
  uniqueNo?: string;
}

/** One agreement document. */
export interface AgreementRecord {
  agrId: number;
  title: string;
  content: string;
  createTime?: string;
  createdAt?: string;
  updatedAt?: string;
}

/** Password sign-in {phone, pwd}. */
export const proxyLogin = (body: Body) => $http<UserInfo>('/api/common/proxyLogin', POST, body, TIMEOUT, false);

/** SMS-code sign-in {phone, password: the code}. */
export const smsLogin = (body: Body) => $http<UserInfo>('/api/common/smsLogin', POST, body, TIMEOUT, false);

/** Registration with an SMS code {phone, pwd, code, password, uidbind}. */
export const addNewUserBySmsByReUserId = (body: Body) =>
  $http('/api/common/addNewUserBySmsByReUserId', POST, body, TIMEOUT, false);

/** Send an SMS code {countryCode?, mobile, sign}; `auth` sends the stored token. */
export { sendSmsCode } from '@/core/useSmsCode';

/** Bind the phone's push registration id to the signed-in account {registrationId}. */
export const bindRegistrationId = (body: Body) => $http('/api/qvuser/bindRegistrationId', POST, body, TIMEOUT, true);

/** Password reset with an SMS code {pwd, rePwd, phone, code}. */
export const forgetPassword = (body: Body) => $http('/api/common/qvuser/forgetPassword', POST, body, TIMEOUT, true);

/** Sign-in with the chat platform's web authorization code {code}. */
export const webAuthLogin = (body: Body) => $http<UserInfo>('/api/common/webAuthLogin', POST, body, TIMEOUT, false);

/** An agreement document by number {agrId}. */
export const queryAgreement = (body: Body) => $http<AgreementRecord>('/api/common/queryAgreement', POST, body, TIMEOUT, true);

/** Sign in with Apple {platform, userId, identityToken}. */
export const appleLogin = (body: Body) => $http<AppleLoginData>('/oauth/apple/login', POST, body, TIMEOUT, true, false, JSON_TYPE);

/** Bind a pending Apple account to personal details {oauthAccount, phone, code}. */
export const appleBind = (body: Body) => $http('/oauth/apple/bind', POST, body, TIMEOUT, true, false, JSON_TYPE);

/** Bind a pending Apple account to an existing user {oauthAccount, phone, code, qdxId}. */
export const appleBindQdx = (body: Body) => $http('/oauth/apple/bindQdx', POST, body, TIMEOUT, true, false, JSON_TYPE);

/** Chat-app account sign-in {code, nickname, avatar, type "1"}: the server resolves the account from the code. */
export const appWxLogin = (body: Body) => $http<UserInfo>('/api/common/appWxLogin', POST, body, TIMEOUT, false);
