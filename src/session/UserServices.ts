import { disableAccount as disableOnBackend } from '../api/profile';
import { readString, writeString } from './store';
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

  /** Takes new values for some of the texts (not written to the preference store) and notifies. */
  assign(values: Partial<Pick<UserServices, (typeof fields)[number][0]>>): void {
    Object.assign(this, values);
    this.notifyListeners();
  }

  /** Keeps the address of a newly uploaded profile picture. */
  async saveProfileImage(address: string): Promise<void> {
    await writeString('profileimage', address);
    this.profilePicture = address;
    this.notifyListeners();
  }

  /**
   * Disables the account on the backend with the stored user id and token. Fails, after its
   * failure has been reported, when the backend could not be reached or no session is stored.
   */
  async disableAccount(): Promise<void> {
    const userId = (await readString('userid')) ?? '';
    const apiToken = (await readString('api_token')) ?? '';
    await disableOnBackend(userId, apiToken);
  }

  /** The pair every session request carries. */
  get session(): { userId: string; apiToken: string } {
    return { userId: this.userId, apiToken: this.apiToken };
  }
}
