// The IM client's own emitter. Listeners run before emit returns, in the order they were added; one
// failing listener does not keep the others from hearing the event.
export type Listener = (...args: any[]) => void

export class EventEmitter {
  private listeners = new Map<string, Listener[]>()

  on(name: string, listener: Listener): this {
    const list = this.listeners.get(name) ?? []
    list.push(listener)
    this.listeners.set(name, list)
    return this
  }

  once(name: string, listener: Listener): this {
    const wrapper: Listener = (...args) => {
      this.off(name, wrapper)
      listener(...args)
    }
    return this.on(name, wrapper)
  }

  off(name: string, listener?: Listener): this {
    if (!listener) {
      this.listeners.delete(name)
      return this
    }
    const rest = (this.listeners.get(name) ?? []).filter((l) => l !== listener)
    if (rest.length) this.listeners.set(name, rest)
    else this.listeners.delete(name)
    return this
  }

  emit(name: string, ...args: any[]): boolean {
    const list = this.listeners.get(name)
    if (!list) return false
    for (const l of [...list]) {
      try {
        l(...args)
      } catch (e) {
        console.error(`IM event "${name}": a listener failed`, e)
      }
    }
    return true
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0
  }
}

export default EventEmitter
