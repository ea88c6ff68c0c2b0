import { randomBytes } from 'node:crypto'
import { seedAccounts, type UserRecord } from './seed/users'
import { seedCarts, type CartEntryRecord } from './seed/carts'

/** A user as the sandbox keeps it: the record the client sees plus the login secret. */
export interface SandboxUser {
  password: string
  record: UserRecord
}

/** The data of the appVersion reply. */
export type AppVersionData = Record<string, unknown>

/** The last SMS code sent to a number. */
export interface SmsEntry {
  mobile: string
  code: string
  time: number
}

/** Settings that tests may change at run time. */
export interface SandboxSettings {
  /** how long a "timeout" fault holds the reply back, in ms */
  timeoutDelayMs: number
  /** pause between two chunks of the update package, in ms */
  apkChunkDelayMs: number
  /** a fixed SMS code; null draws a random one per send */
  smsCode: string | null
}

export const defaultAppVersion: AppVersionData = { is_update: 0 }

/** The per-user server state, rebuilt from the seed on reset. */
export class SandboxState {
  users = new Map<number, SandboxUser>()
  sessions = new Map<string, number>()
  carts = new Map<number, CartEntryRecord[]>()
  sms = new Map<string, SmsEntry>()
  appVersion: AppVersionData = { ...defaultAppVersion }
  settings: SandboxSettings
  private areas = new Map<string, unknown>()

  constructor(private readonly initialSettings: SandboxSettings) {
    this.settings = { ...initialSettings }
    this.reset()
  }

  /** Everything back to the seed: users, carts, sessions, SMS codes, reply data and settings. */
  reset(): void {
    this.users = new Map(seedAccounts().map((a) => [a.record.id, { password: a.password, record: a.record }]))
    this.carts = seedCarts()
    this.sessions.clear()
    this.sms.clear()
    this.appVersion = { ...defaultAppVersion }
    this.settings = { ...this.initialSettings }
    this.areas.clear()
  }

  /** The state of one endpoint area (collections, orders, ...), made from its seed on first use after a reset. */
  area<T>(name: string, seed: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, seed())
    return this.areas.get(name) as T
  }

  userByMobile(mobile: string): SandboxUser | undefined {
    for (const user of this.users.values()) if (user.record.mobile === mobile) return user
    return undefined
  }

  userByToken(token: string | null): SandboxUser | undefined {
    if (!token) return undefined
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.users.get(id)
  }

  /** Opens a new session for the user; earlier sessions stay valid, as on a second phone. */
  openSession(user: SandboxUser): string {
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, user.record.id)
    return token
  }

  cartOf(user: SandboxUser): CartEntryRecord[] {
    let cart = this.carts.get(user.record.id)
    if (!cart) {
      cart = []
      this.carts.set(user.record.id, cart)
    }
    return cart
  }

  /** Records a fresh SMS code for the number and returns it. */
  sendSms(mobile: string, now = Date.now()): string {
    const code = this.settings.smsCode ?? String(Math.floor(100000 + Math.random() * 900000))
    this.sms.set(mobile, { mobile, code, time: now })
    return code
  }
}
