import * as auth from '../api/auth';
import type { JsonObject } from '../api/envelope';
import { createUserTicket } from '../api/tickets';
import type { PickedFile } from '../platform/imagePicker/types';
import type { Registration, StorageWrite } from '../api/auth';
import { changeCustomer } from './sessionChanges';
import { readString, writeBool, writeString } from './store';

async function store(write: StorageWrite): Promise<void> {
  if (write.key === 'emailVerify') await writeBool(write.key, write.value);
  else await writeString(write.key, write.value);
}

/** The account exchanges. Failures have been reported to the customer when they reach the caller. */
export class AuthRepository {
  /** Signs in and keeps what the answer says about the account; returns the answer body as it came. */
  async login(username: string, password: string): Promise<string> {
    const body = await auth.login(username, password);
    // The session so far ends before anything of the answer is kept.
    await changeCustomer(auth.readLoginCustomer(body));
    try {
      for (const write of auth.readLoginStorage(body)) await store(write);
    } catch (e) {
      // A key that cannot be written does not fail the sign-in here; the caller's own writes decide.
      console.log('Could not store the sign-in answer: ', String(e));
    }
    return body;
  }

  register(registration: Registration): Promise<string> {
    return auth.register(registration);
  }

  verifyEmail(code: string, username: string): Promise<string> {
    return auth.verifyEmail(code, username);
  }

  reVerifyEmail(email: string): Promise<string> {
    return auth.reVerifyEmail(email);
  }

  forgotPwd(email: string): Promise<string> {
    return auth.forgotPwd(email);
  }

  /** Opens a support ticket with at most one picture; the answer has been reported when it returns. */
  async createUserTicket(
    image: PickedFile | null,
    message: string,
    subject: string,
    userId: string,
  ): Promise<JsonObject> {
    return createUserTicket(image, message, subject, userId, (await readString('api_token')) ?? '');
  }
}

/** Writes the session keys of a sign-in answer in their order. */
export async function storeSession(writes: readonly StorageWrite[]): Promise<void> {
  for (const write of writes) await store(write);
}
