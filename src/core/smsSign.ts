// The sign of a send-SMS-code request; the back end recomputes it from the phone it receives.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { signatureSettings } from './config';

/** MD5 of the phone as typed, ":" and the SMS salt. */
export function smsSign(phone: string): string {
  return bytesToHex(md5(utf8ToBytes(phone + ':' + signatureSettings.smsSalt)));
}
