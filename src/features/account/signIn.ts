import * as auth from '../../api/auth';
import type { StorageWrite } from '../../api/auth';
import { loadSession } from '../../state/session';
import { changeCustomer, openSession } from '../../state/sessionChanges';
import { readString, writeBool, writeString } from '../../state/storage';
import { readDeviceDetails, registerDevice } from './deviceRegistration';

/** Where a sign-in leads: the tab screen, or e-mail verification with the names stored on this device. */
export type SignInOutcome =
  { verified: true } | { verified: false; userName: string | null; email: string | null };

async function store(write: StorageWrite): Promise<void> {
  if (write.key === 'emailVerify') await writeBool(write.key, write.value);
  else await writeString(write.key, write.value);
}

/** Sends the sign-in and keeps what the answer says about the account; returns the body as it came. */
async function sendSignIn(userName: string, password: string): Promise<string> {
  const body = await auth.login(userName, password);
  // The session so far ends before anything of the answer is kept.
  await changeCustomer(auth.readLoginCustomer(body));
  try {
    for (const write of auth.readLoginStorage(body)) await store(write);
  } catch (e) {
    // A key that cannot be written does not fail the sign-in here; the session writes below decide.
    console.log('Could not store the sign-in answer: ', String(e));
  }
  return body;
}

/**
 * The sign-in of the sign-in and returning-customer screens: the exchange, the session keys of a
 * verified customer, the session store, the push channel of the new session and the device
 * registration (sent without waiting for it). Rejects on any failure; keys written before it stay
 * written.
 */
export async function signIn(userName: string, password: string): Promise<SignInOutcome> {
  const body = await sendSignIn(userName, password);
  const answer = auth.readLoginData(body);
  const storedName = await readString('username');
  const storedEmail = await readString('email');
  // A device that never stored a user name verifies the one just signed in with, so a customer who
  // signs up on one device and signs in on another is not left with a code that cannot be checked.
  if (!answer.emailVerification)
    return { verified: false, userName: storedName ?? userName, email: storedEmail };
  for (const write of answer.sessionWrites) await store(write);
  if (answer.sessionFailure) throw answer.sessionFailure;
  await loadSession();
  await openSession();
  const details = await readDeviceDetails();
  void registerDevice(details);
  return { verified: true };
}
