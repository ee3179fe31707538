// 64-bit values of the IM client: message uids, file uids and last-seen times. The server hands out
// uids above 2^53, which a plain number cannot hold, so they live as bigints and cross to the plugin
// and the server as decimal texts.
import { markRaw } from 'vue'

export type Int64Like = Int64 | number | string | bigint

const DECIMAL = /^[-+]?\d+$/

function toBig(v: unknown): bigint {
  if (v instanceof Int64) return v.value
  if (typeof v === 'bigint') return BigInt.asIntN(64, v)
  if (typeof v === 'number') return Number.isFinite(v) ? BigInt.asIntN(64, BigInt(Math.trunc(v))) : 0n
  if (typeof v === 'string') {
    const t = v.trim()
    return DECIMAL.test(t) ? BigInt.asIntN(64, BigInt(t)) : 0n
  }
  if (v && typeof v === 'object' && 'value' in v) return toBig((v as { value: unknown }).value)
  // anything else (absent, a stray object) reads as zero rather than failing a whole message
  return 0n
}

export class Int64 {
  readonly value: bigint

  private constructor(value: bigint) {
    this.value = value
    // immutable: reactive message records need not wrap it
    markRaw(this)
  }

  static readonly ZERO = new Int64(0n)

  /** From a number, a decimal text, a bigint or another Int64; anything unreadable gives zero. */
  static fromValue(v: unknown): Int64 {
    if (v instanceof Int64) return v
    return new Int64(toBig(v))
  }

  toNumber(): number {
    return Number(this.value)
  }

  toString(): string {
    return this.value.toString()
  }

  /** A record holding an uid goes to JSON as the decimal text, never as a rounded number. */
  toJSON(): string {
    return this.toString()
  }

  equals(other: Int64Like): boolean {
    return this.value === toBig(other)
  }

  compare(other: Int64Like): number {
    const o = toBig(other)
    return this.value < o ? -1 : this.value > o ? 1 : 0
  }
}

/** The decimal text of a number or an Int64 (0 gives "0"). */
export function stringValue(v: Int64Like): string {
  return Int64.fromValue(v).toString()
}

export function numberValue(v: Int64Like): number {
  return Int64.fromValue(v).toNumber()
}

export function eq(a: Int64Like, b: Int64Like): boolean {
  return toBig(a) === toBig(b)
}

export function gt(a: Int64Like, b: Int64Like): boolean {
  return toBig(a) > toBig(b)
}

export function gte(a: Int64Like, b: Int64Like): boolean {
  return toBig(a) >= toBig(b)
}

export default Int64
