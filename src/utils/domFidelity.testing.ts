// Test support only. happy-dom defines `nodeName` on every node class, and the getter on Node.prototype
// itself answers "". Browsers have one polymorphic getter there, and DOMPurify borrows exactly that
// getter (to resist clobbering); under happy-dom it then sees every element as nameless, strips
// harmless tags and lets handlers through. Making the base getter dispatch to the node's own class
// gives the sanitiser the browser's behaviour in component tests.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (base?.get && !(base.get as { dispatches?: boolean }).dispatches) {
  const original = base.get
  const dispatching = function (this: Node) {
    let proto = Object.getPrototypeOf(this)
    while (proto && proto !== Node.prototype) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this)
      proto = Object.getPrototypeOf(proto)
    }
    return original.call(this)
  }
  ;(dispatching as { dispatches?: boolean }).dispatches = true
  Object.defineProperty(Node.prototype, 'nodeName', { ...base, get: dispatching })
}

export {}
