/*
 * Checks that a value left under a key can be taken once and stays out of localStorage. The cases
 * share one module-level map, so each takes back what it left.
 */
import { describe, expect, it } from 'vitest'
import { handOver, takeHandOver } from './pageHandOver'

describe('the in-memory page hand-over', () => {
  it('gives the value once, then nothing', () => {
    handOver('reading', { name: '张三' })
    expect(takeHandOver('reading')).toEqual({ name: '张三' })
    expect(takeHandOver('reading')).toBeUndefined()
  })

  it('keeps keys apart and lets a later hand-over replace an earlier one', () => {
    handOver('a', 1)
    handOver('b', 2)
    handOver('a', 3)
    expect(takeHandOver('b')).toBe(2)
    expect(takeHandOver('a')).toBe(3)
  })

  it('hands over falsy values as they are', () => {
    handOver('zero', 0)
    // Zero comes through because the lookup asks whether the key exists, not whether its value is
    // truthy.
    expect(takeHandOver('zero')).toBe(0)
  })

  it('writes nothing to storage', () => {
    handOver('secret', '110101199001011234')
    expect(JSON.stringify({ ...localStorage })).not.toContain('110101199001011234')
    takeHandOver('secret')
  })
})
