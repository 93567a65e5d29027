// Limits on guessing: station codes on punch clocks and passwords at the token request.
// Only failures count; held-off requests are answered without looking anything up.
// The state lives in memory: a restart forgets it.

/** Free failures, then a hold-off that doubles with each further failure. */
export interface BackoffRule {
  /** Failures that never hold off. */
  free: number;
  firstHoldMs: number;
  maxHoldMs: number;
  /** After this long without a failure (counted from the end of any hold-off) the count starts afresh. */
  forgetMs: number;
}

/** An allowance of failures that comes back one at a time. */
export interface BucketRule {
  capacity: number;
  /** One failure of allowance comes back after this long. */
  refillMs: number;
}

/** Entries kept per limit; beyond it the oldest are dropped first. */
const MAX_KEYS = 20_000;

function trim<V>(map: Map<string, V>, stale: (v: V) => boolean): void {
  if (map.size <= MAX_KEYS) return;
  for (const [k, v] of map) if (stale(v)) map.delete(k);
  for (const k of map.keys()) {
    if (map.size <= MAX_KEYS) break;
    map.delete(k);
  }
}

interface BackoffEntry {
  failures: number;
  heldUntil: number;
  last: number;
}

export class Backoff {
  private readonly entries = new Map<string, BackoffEntry>();
  constructor(readonly rule: BackoffRule) {}

  private current(key: string, now: number): BackoffEntry | undefined {
    const e = this.entries.get(key);
    if (e && now - Math.max(e.last, e.heldUntil) >= this.rule.forgetMs) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  /** Milliseconds the key is still held off (0: not held). */
  heldFor(key: string, now: number): number {
    const e = this.current(key, now);
    return e ? Math.max(0, e.heldUntil - now) : 0;
  }

  fail(key: string, now: number): void {
    const e = this.current(key, now) ?? { failures: 0, heldUntil: 0, last: now };
    e.failures += 1;
    e.last = now;
    const over = e.failures - this.rule.free;
    if (over > 0) e.heldUntil = now + Math.min(this.rule.maxHoldMs, this.rule.firstHoldMs * 2 ** Math.min(over - 1, 30));
    this.entries.delete(key);
    this.entries.set(key, e);
    trim(this.entries, (v) => now - Math.max(v.last, v.heldUntil) >= this.rule.forgetMs);
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }
}

interface BucketEntry {
  tokens: number;
  at: number;
}

export class Bucket {
  private readonly entries = new Map<string, BucketEntry>();
  constructor(readonly rule: BucketRule) {}

  private current(key: string, now: number): BucketEntry {
    const e = this.entries.get(key) ?? { tokens: this.rule.capacity, at: now };
    const back = Math.floor((now - e.at) / this.rule.refillMs);
    if (back > 0) {
      e.tokens = Math.min(this.rule.capacity, e.tokens + back);
      e.at = e.tokens === this.rule.capacity ? now : e.at + back * this.rule.refillMs;
    }
    return e;
  }

  /** Milliseconds until the next failure is allowed (0: allowed now). */
  heldFor(key: string, now: number): number {
    const e = this.current(key, now);
    return e.tokens >= 1 ? 0 : e.at + this.rule.refillMs - now;
  }

  fail(key: string, now: number): void {
    const e = this.current(key, now);
    if (e.tokens === this.rule.capacity) e.at = now;
    e.tokens = Math.max(0, e.tokens - 1);
    this.entries.delete(key);
    this.entries.set(key, e);
    trim(this.entries, (v) => v.tokens + (now - v.at) / this.rule.refillMs >= this.rule.capacity);
  }
}

export interface GuessingRules {
  /** Unknown station codes per punch-clock device. */
  stationCodePerDevice: BackoffRule;
  /** Unknown station codes under one signed-in administrator, over all devices. */
  stationCodePerAdmin: BucketRule;
  /** Unknown station codes at one business, over all devices and administrators. */
  stationCodePerBusiness: BucketRule;
  /** Wrong passwords per user name. */
  passwordPerUser: BackoffRule;
  /** Failed token requests per client address. */
  passwordPerAddress: BucketRule;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

export const DEFAULT_GUESSING_RULES: GuessingRules = {
  stationCodePerDevice: { free: 5, firstHoldMs: 30 * SECOND, maxHoldMs: HOUR, forgetMs: HOUR },
  stationCodePerAdmin: { capacity: 30, refillMs: 5 * MINUTE },
  stationCodePerBusiness: { capacity: 60, refillMs: 4 * MINUTE },
  passwordPerUser: { free: 5, firstHoldMs: 30 * SECOND, maxHoldMs: 15 * MINUTE, forgetMs: HOUR },
  passwordPerAddress: { capacity: 30, refillMs: 2 * MINUTE },
};

/** "Try again in ..." for a person: seconds under two minutes, else whole minutes. */
export function waitText(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  if (s < 120) return `${s} seconds`;
  return `${Math.ceil(s / 60)} minutes`;
}

export class GuessingLimits {
  readonly device: Backoff;
  readonly admin: Bucket;
  readonly business: Bucket;
  readonly user: Backoff;
  readonly address: Bucket;

  constructor(rules: GuessingRules) {
    this.device = new Backoff(rules.stationCodePerDevice);
    this.admin = new Bucket(rules.stationCodePerAdmin);
    this.business = new Bucket(rules.stationCodePerBusiness);
    this.user = new Backoff(rules.passwordPerUser);
    this.address = new Bucket(rules.passwordPerAddress);
  }

  /** Why station codes are held off at this device, and for how long; null when they are not. */
  stationCodeHold(k: { businessId: number; deviceId: string; adminId: number }, now: number): string | null {
    const holds: Array<[number, string]> = [
      [this.device.heldFor(`${k.businessId}\u0000${k.deviceId}`, now), 'on this device'],
      [this.admin.heldFor(String(k.adminId), now), "under this administrator's sign-in"],
      [this.business.heldFor(String(k.businessId), now), 'at this business'],
    ];
    const [ms, where] = holds.reduce((a, b) => (b[0] > a[0] ? b : a));
    return ms > 0 ? `Too many unrecognized station codes ${where}. Try again in ${waitText(ms)}.` : null;
  }

  stationCodeFailed(k: { businessId: number; deviceId: string; adminId: number }, now: number): void {
    this.device.fail(`${k.businessId}\u0000${k.deviceId}`, now);
    this.admin.fail(String(k.adminId), now);
    this.business.fail(String(k.businessId), now);
  }

  /** A recognized code: the device's mistypes are forgiven (the administrator's and the business's allowance is not). */
  stationCodeRecognized(k: { businessId: number; deviceId: string }): void {
    this.device.succeed(`${k.businessId}\u0000${k.deviceId}`);
  }

  /** Why sign-ins are held off for this user name or address; null when they are not. */
  passwordHold(userName: string, address: string, now: number): string | null {
    const user = this.user.heldFor(userName.toLowerCase(), now);
    const addr = this.address.heldFor(address, now);
    if (user >= addr && user > 0) return `Too many failed sign-ins for this user name. Try again in ${waitText(user)}.`;
    if (addr > 0) return `Too many failed sign-ins from this address. Try again in ${waitText(addr)}.`;
    return null;
  }

  passwordFailed(userName: string, address: string, now: number): void {
    this.user.fail(userName.toLowerCase(), now);
    this.address.fail(address, now);
  }

  passwordAccepted(userName: string): void {
    this.user.succeed(userName.toLowerCase());
  }
}
