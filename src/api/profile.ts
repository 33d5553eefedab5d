// The Account area's exchanges: saving the profile, the profile picture, the password and
// disabling the account. Every one of them carries the session's token as a Bearer header.

import { baseAddress, uploadAddress } from './addresses';
import { NotAnAnswerError } from './auth';
import { decodeObject, isObject } from './envelope';
import { handleError, reportAnswer } from './reporters';
import { send, type FilePart } from './transport';
import { disableAccountBody, updatePasswordBody, updateProfileBody, type ProfileBody } from './wire';

const jsonHeaders = { 'Content-Type': 'application/json' };

/** `saved` on a 200 with a well-formed answer; `refused` for another status; `error` otherwise. */
export type Outcome<T> =
  { kind: 'saved'; value: T } | { kind: 'refused'; status: number } | { kind: 'error' };

export type ProfileTexts = { firstname: string; lastname: string; address: string };

export type ProfileUpdate = ProfileBody;

/** The texts of a `data` object, or null when one of them is missing or not a text. */
function profileTexts(data: unknown): ProfileTexts | null {
  if (!isObject(data)) return null;
  const { firstname, lastname, address } = data;
  if (typeof firstname !== 'string' || typeof lastname !== 'string' || typeof address !== 'string')
    return null;
  return { firstname, lastname, address };
}

/** Saves the names and address as typed. Never fails: the outcome says what happened. */
export async function updateProfile(update: ProfileUpdate, apiToken: string): Promise<Outcome<ProfileTexts>> {
  try {
    const answer = await send({
      method: 'POST',
      url: baseAddress(),
      headers: jsonHeaders,
      token: apiToken || undefined,
      json: updateProfileBody(update),
    });
    if (answer.status !== 200) return { kind: 'refused', status: answer.status };
    const texts = profileTexts(decodeObject(answer.body).data);
    return texts ? { kind: 'saved', value: texts } : { kind: 'error' };
  } catch {
    return { kind: 'error' };
  }
}

/** Uploads a profile picture; a saved outcome holds the stored picture's address. Never fails. */
export async function uploadProfileImage(
  userId: string,
  file: FilePart,
  apiToken: string,
): Promise<Outcome<string>> {
  try {
    const answer = await send({
      method: 'POST',
      url: uploadAddress('/profileimage/'),
      token: apiToken || undefined,
      form: [
        ['userid', userId],
        ['imagefile', file],
      ],
    });
    if (answer.status !== 200) return { kind: 'refused', status: answer.status };
    const data = decodeObject(answer.body).data;
    const address = isObject(data) ? data.profilepicture : undefined;
    return typeof address === 'string' ? { kind: 'saved', value: address } : { kind: 'error' };
  } catch {
    return { kind: 'error' };
  }
}

export class MissingUserId extends Error {
  constructor() {
    super('User ID is not available.');
    this.name = 'MissingUserId';
  }
}

/**
 * Changes the password, sending both texts exactly as typed. True when the backend answered 200
 * with its own answer (its message has been shown); false when anything else was reported (a 200
 * with `{}` is no proof of a change). Transport failures are reported and thrown; a missing user
 * id throws without sending.
 */
export async function updatePassword(
  userId: string | null,
  oldPassword: string,
  newPassword: string,
  apiToken: string,
): Promise<boolean> {
  if (!userId) throw new MissingUserId();
  let answer;
  try {
    answer = await send({
      method: 'POST',
      url: baseAddress(),
      headers: jsonHeaders,
      token: apiToken || undefined,
      client: true,
      json: updatePasswordBody(userId, oldPassword, newPassword),
    });
  } catch (error) {
    handleError(error);
    throw error;
  }
  return reportAnswer(answer) && answer.status === 200;
}

export class NoSession extends Error {
  constructor() {
    super('No signed-in session to disable');
    this.name = 'NoSession';
  }
}

/**
 * Disables the account. Returns normally once the backend has answered (its answer reported);
 * throws after reporting a transport failure or an answer that is not the backend's own (a 200
 * with `{}`, a proxy's page), and throws `NoSession` without sending when no user id or token is stored.
 */
export async function disableAccount(userId: string, apiToken: string): Promise<void> {
  if (!userId || !apiToken) throw new NoSession();
  let answer;
  try {
    answer = await send({
      method: 'POST',
      url: `${baseAddress()}/`,
      headers: { Accept: 'application/json' },
      token: apiToken,
      client: true,
      json: disableAccountBody(userId, apiToken),
    });
  } catch (error) {
    handleError(error);
    throw error;
  }
  if (!reportAnswer(answer)) throw new NotAnAnswerError(answer.status);
}
