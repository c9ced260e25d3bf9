// The carrier one-tap of the stand-in: the shell stand-in hands out a token for its test SIM card,
// and the carrier (played here) tells which mobile number that token proves. Unknown tokens fail
// as a real carrier's expired or forged token would.
import { ServiceError } from '../serviceError.mjs';

export const CARRIER_PROVIDER = 'carrier';

/** Token of a test SIM card → the mobile number it carries. */
export const TEST_SIM_NUMBERS = Object.freeze({
  'standin-sim-1': '13900000001',
  'standin-sim-2': '13900000002',
});

/** The phone number a carrier token proves. */
export function carrierPhoneNumber(token) {
  const key = typeof token === 'string' ? token.trim() : '';
  const number = Object.hasOwn(TEST_SIM_NUMBERS, key) ? TEST_SIM_NUMBERS[key] : undefined;
  if (!number) throw new ServiceError(401, 'CARRIER_TOKEN_INVALID', '本机号码认证失败，请使用验证码登录');
  return number;
}
