import { HOUR, MINUTE } from './clock';
import { ApiError } from './http';

/**
 * How much guessing and mailing a client may do. The limits per account and per e-mail address
 * are tight; those per client address are sized for a crowd, since the customers of a mobile
 * network reach us from a few shared public addresses (carrier NAT).
 */
export interface LimitSettings {
  /** Failed password or code checks of one account before it is locked. */
  guesses: number;
  /** Failed checks from one client address, over every account, before the address is locked. */
  addressGuesses: number;
  /** How long those failures are remembered, and how long the lock then lasts. */
  lockMs: number;
  /** Code and reset mails asked for one e-mail address in `mailWindowMs`. */
  mails: number;
  /** Code and reset mails asked for from one client address in `mailWindowMs`. */
  addressMails: number;
  mailWindowMs: number;
  /** Open push streams per client address (each signed-in browser tab holds one). */
  streamsPerAddress: number;
}

export const DEFAULT_LIMITS: LimitSettings = {
  guesses: 10,
  addressGuesses: 300,
  lockMs: 15 * MINUTE,
  mails: 5,
  addressMails: 100,
  mailWindowMs: HOUR,
  streamsPerAddress: 200,
};

/** The environment variable of each setting. */
const ENV_NAMES = {
  guesses: 'GUESS_LIMIT',
  addressGuesses: 'ADDRESS_GUESS_LIMIT',
  mails: 'MAIL_LIMIT',
  addressMails: 'ADDRESS_MAIL_LIMIT',
  streamsPerAddress: 'STREAMS_PER_ADDRESS',
} as const;

/** The settings of ENV_NAMES and GUESS_LOCK_MINUTES; unset or invalid values keep the defaults. */
export function limitsFromEnv(env: Record<string, string | undefined> = process.env): Partial<LimitSettings> {
  const out: Partial<LimitSettings> = {};
  const read = (name: string) => {
    const n = Number(env[name]);
    return env[name] && Number.isInteger(n) && n > 0 ? n : undefined;
  };
  for (const [setting, name] of Object.entries(ENV_NAMES) as [keyof typeof ENV_NAMES, string][]) {
    const value = read(name);
    if (value) out[setting] = value;
  }
  const lockMinutes = read('GUESS_LOCK_MINUTES');
  if (lockMinutes) out.lockMs = lockMinutes * MINUTE;
  return out;
}

/** A refusal for now, with how long to wait. */
export class LimitError extends ApiError {
  constructor(
    readonly retryAfterMs: number,
    what: string,
  ) {
    const minutes = Math.max(1, Math.ceil(retryAfterMs / MINUTE));
    super(429, `${what}. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`);
  }
}

/** Event times per key within a window; forgets keys whose events have all aged out. */
class Window {
  private events = new Map<string, number[]>();
  private sinceSweep = 0;

  constructor(private windowMs: number) {}

  live(key: string, now: number): number[] {
    const times = (this.events.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (times.length) this.events.set(key, times);
    else this.events.delete(key);
    return times;
  }

  add(key: string, now: number): number {
    const times = this.live(key, now);
    times.push(now);
    this.events.set(key, times);
    if (++this.sinceSweep >= 1000) this.sweep(now);
    return times.length;
  }

  delete(key: string): void {
    this.events.delete(key);
  }

  private sweep(now: number): void {
    this.sinceSweep = 0;
    for (const key of [...this.events.keys()]) this.live(key, now);
  }
}

const TOO_MANY_ATTEMPTS = 'Too many failed attempts';
const TOO_MANY_MAILS = 'Too many e-mails asked for';

const ADDRESS_PREFIX = 'ip:';

/**
 * The server's guessing and mailing limits, kept in memory: a restart forgets them.
 * Keys name what is limited, e.g. `account:12`, `login:ada`, `ip:10.0.0.7`, `mail:ada@x.ng`;
 * client address keys (`ip:`) get the address limits, every other key the tight ones.
 */
export class Limits {
  readonly settings: LimitSettings;
  private failures: Window;
  private lockedUntil = new Map<string, number>();
  private mails: Window;

  constructor(settings: Partial<LimitSettings> = {}) {
    this.settings = { ...DEFAULT_LIMITS, ...settings };
    this.failures = new Window(this.settings.lockMs);
    this.mails = new Window(this.settings.mailWindowMs);
  }

  /** Refuses with 429 while any of the keys is locked. */
  guard(keys: string[], now = Date.now()): void {
    let wait = 0;
    for (const key of keys) {
      const until = this.lockedUntil.get(key);
      if (until === undefined) continue;
      if (until <= now) this.lockedUntil.delete(key);
      else wait = Math.max(wait, until - now);
    }
    if (wait > 0) throw new LimitError(wait, TOO_MANY_ATTEMPTS);
  }

  /** Counts a failed check against each key; the one that reaches the limit is locked. */
  failed(keys: string[], now = Date.now()): void {
    for (const key of keys) {
      const limit = key.startsWith(ADDRESS_PREFIX) ? this.settings.addressGuesses : this.settings.guesses;
      if (this.failures.add(key, now) >= limit) {
        this.failures.delete(key);
        this.lockedUntil.set(key, now + this.settings.lockMs);
      }
    }
    if (this.lockedUntil.size > 10_000) {
      for (const [key, until] of this.lockedUntil) if (until <= now) this.lockedUntil.delete(key);
    }
  }

  /** A good check forgets the failures of the account (not those of the address). */
  succeeded(key: string): void {
    this.failures.delete(key);
  }

  /** Counts one mail request against each key, or refuses with 429 when any has used up its hour. */
  mail(keys: string[], now = Date.now()): void {
    let wait = 0;
    for (const key of keys) {
      const times = this.mails.live(key, now);
      const limit = key.startsWith(ADDRESS_PREFIX) ? this.settings.addressMails : this.settings.mails;
      if (times.length >= limit) wait = Math.max(wait, times[0] + this.settings.mailWindowMs - now);
    }
    if (wait > 0) throw new LimitError(wait, TOO_MANY_MAILS);
    for (const key of keys) this.mails.add(key, now);
  }
}

export const addressKey = (ip: string | undefined) => `${ADDRESS_PREFIX}${ip ?? 'unknown'}`;
