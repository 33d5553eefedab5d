// The account exchanges (sign-in, registration, verification, password reset) and the
// device registration. Nothing here writes preferences: the callers store what these
// functions tell them to.

import { baseAddress } from './addresses';
import { decodeObject, isObject, type JsonObject } from './envelope';
import { handleError, handleSuccess, isProtocolAnswer } from './reporters';
import { send } from './transport';
import {
  forgotPasswordBody,
  loginBody,
  registerBody,
  resendCodeBody,
  verifyEmailBody,
  type Registration,
} from './wire';

const jsonHeaders = { 'Content-Type': 'application/json' };

/** Thrown when a 2xx answer is not the backend's own: the reporter has already spoken. */
export class NotAnAnswerError extends Error {
  constructor(status: number) {
    super(`The answer with status ${status} is not the backend's answer`);
    this.name = 'NotAnAnswerError';
  }
}

/**
 * A repository exchange: client failures are reported and passed on; answers are reported
 * when `report`, and one that is not the protocol's answer ends the exchange as a failure.
 */
async function repositoryPost(json: Record<string, string>, report = true): Promise<string> {
  let answer;
  try {
    answer = await send({ method: 'POST', url: baseAddress(), json, headers: jsonHeaders, client: true });
  } catch (error) {
    handleError(error);
    throw error;
  }
  if (report) {
    if (answer.status === 200) {
      if (!handleSuccess(answer)) throw new NotAnAnswerError(answer.status);
    } else {
      handleError(answer);
      if (!isProtocolAnswer(answer.body)) throw new NotAnAnswerError(answer.status);
    }
  }
  return answer.body;
}

/** Sign-in. Only client failures are reported; the answer body is returned as it came. */
export const login = (username: string, password: string): Promise<string> =>
  repositoryPost(loginBody(username, password), false);

export type { Registration };

export const register = (r: Registration): Promise<string> => repositoryPost(registerBody(r));

export const verifyEmail = (code: string, username: string): Promise<string> =>
  repositoryPost(verifyEmailBody(code, username));

export const reVerifyEmail = (email: string): Promise<string> => repositoryPost(resendCodeBody(email));

export const forgotPwd = (email: string): Promise<string> => repositoryPost(forgotPasswordBody(email));

export type StorageWrite =
  | { key: 'emailVerify'; value: boolean }
  | {
      key:
        | 'user_balance'
        | 'api_token'
        | 'userid'
        | 'name'
        | 'firstname'
        | 'lastname'
        | 'username'
        | 'balance'
        | 'profileimage'
        | 'address'
        | 'email'
        | 'phone_code'
        | 'phone';
      value: string;
    };

function loginData(body: string): JsonObject | null {
  try {
    const answer = decodeObject(body);
    return isObject(answer.data) ? answer.data : null;
  } catch {
    return null;
  }
}

/** Whose session a sign-in answer opens: its `userid` and `username`, each null when not a text. */
export function readLoginCustomer(body: string): { userId: string | null; userName: string | null } {
  const data = loginData(body);
  const text = (v: unknown) => (typeof v === 'string' && v ? v : null);
  return { userId: text(data?.userid), userName: text(data?.username) };
}

/**
 * What the repository stores from a sign-in answer, in writing order. Reading stops at the
 * first member of the wrong type; the writes listed before it are still made.
 */
export function readLoginStorage(body: string): StorageWrite[] {
  const writes: StorageWrite[] = [];
  const data = loginData(body);
  if (!data) return writes;
  const { display_balance, email_verification, api_token, userid, username } = data;
  if (typeof display_balance !== 'string' || typeof email_verification !== 'boolean') return writes;
  writes.push(
    { key: 'emailVerify', value: email_verification },
    { key: 'user_balance', value: display_balance },
  );
  if (typeof api_token !== 'string' || typeof userid !== 'string') return writes;
  writes.push({ key: 'api_token', value: api_token }, { key: 'userid', value: userid });
  if (typeof username !== 'string') return writes;
  writes.push({ key: 'name', value: username });
  return writes;
}

export type LoginData = {
  emailVerification: boolean;
  /** The session writes of a verified sign-in, in order, with their defaults. */
  sessionWrites: StorageWrite[];
  /** Set when a member had the wrong type: the writes before it are made, then the sign-in fails. */
  sessionFailure: Error | null;
};

const sessionDefaults = [
  ['userid', ''],
  ['firstname', ''],
  ['lastname', ''],
  ['username', ''],
  ['balance', '0.00'],
  ['api_token', ''],
  ['profileimage', ''],
  ['address', ''],
  ['email', ''],
  ['phone_code', ''],
  ['phone', ''],
] as const;

/**
 * Reads a sign-in answer for the view model. Throws when the body is not a JSON object
 * with a `data` object, or when `email_verification` is present and not a boolean.
 */
export function readLoginData(body: string): LoginData {
  const data = decodeObject(body).data;
  if (!isObject(data)) throw new TypeError('Sign-in answer has no data object');
  const verification = data.email_verification ?? false;
  if (typeof verification !== 'boolean') throw new TypeError('email_verification is not a boolean');
  const sessionWrites: StorageWrite[] = [];
  for (const [key, fallback] of sessionDefaults) {
    const value = data[key] ?? fallback;
    if (typeof value !== 'string') {
      return {
        emailVerification: verification,
        sessionWrites,
        sessionFailure: new TypeError(`${key} is not a text`),
      };
    }
    sessionWrites.push({ key, value });
  }
  sessionWrites.push({ key: 'emailVerify', value: true });
  return { emailVerification: verification, sessionWrites, sessionFailure: null };
}

export type DeviceFacts = {
  /** The stored user id, "" when absent. */
  userid: string;
  device_model: string;
  device_os: string;
  os_version: string;
  device_id: string;
  device_brand: string;
};

/**
 * Registers this device for the signed-in customer. Yields the `user_device_id` to store
 * under `device`, or null; never fails.
 */
export async function addDevice(facts: DeviceFacts, apiToken?: string): Promise<string | null> {
  try {
    const answer = await send({
      method: 'POST',
      url: baseAddress(),
      headers: jsonHeaders,
      token: apiToken,
      json: {
        userid: facts.userid,
        device_model: facts.device_model,
        device_os: facts.device_os,
        os_version: facts.os_version,
        device_id: facts.device_id,
        device_brand: facts.device_brand,
        action: 'add_device',
      },
    });
    const data = decodeObject(answer.body).data;
    return isObject(data) && typeof data.user_device_id === 'string' ? data.user_device_id : null;
  } catch {
    return null;
  }
}
