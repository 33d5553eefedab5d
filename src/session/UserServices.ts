import { readString } from './store';
import type { TextKey } from './prefKeys';

type Listener = () => void;

const fields = [
  ['apiToken', 'api_token'],
  ['userId', 'userid'],
  ['firstName', 'firstname'],
  ['lastName', 'lastname'],
  ['userName', 'username'],
  ['profilePicture', 'profileimage'],
  ['homeAddress', 'address'],
  ['emailAddress', 'email'],
  ['phoneNumber', 'phone'],
] as const satisfies readonly (readonly [string, TextKey])[];

/** The session store: a copy of the session keys, loaded by `initializer`. */
export class UserServices {
  apiToken = '';
  userId = '';
  firstName = '';
  lastName = '';
  userName = '';
  profilePicture = '';
  homeAddress = '';
  emailAddress = '';
  phoneNumber = '';
  private listeners = new Set<Listener>();

  async initializer(): Promise<void> {
    for (const [field, key] of fields) {
      this[field] = (await readString(key)) ?? '';
    }
    this.notifyListeners();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.listeners.forEach((l) => l());
  }

  /** The pair every session request carries. */
  get session(): { userId: string; apiToken: string } {
    return { userId: this.userId, apiToken: this.apiToken };
  }
}
