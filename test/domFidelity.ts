// Test support only: two places where happy-dom departs from browsers in ways that make DOMPurify unsafe
// under test, so component tests would show what no browser shows. Import this before the first
// sanitizeHtml call of a test file.
//
// 1. happy-dom defines `nodeName` on every node class, and the getter on Node.prototype itself answers "".
//    Browsers have one polymorphic getter there, and DOMPurify borrows exactly that getter (to resist
//    clobbering); it would see every element as nameless, strip harmless tags and let handlers through.
// 2. happy-dom's NodeIterator loses its place when the node it stands on is removed, so every node after a
//    removed `<script>` would go unchecked. Browsers move the iterator to the preceding node instead.

const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
const MARK = Symbol.for('tamsel.domFidelity')

if (base?.get && !(Node.prototype as any)[MARK]) {
  ;(Node.prototype as any)[MARK] = true
  const original = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    ...base,
    get(this: Node) {
      let proto = Object.getPrototypeOf(this)
      while (proto && proto !== Node.prototype) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
        proto = Object.getPrototypeOf(proto)
      }
      return original.call(this)
    },
  })

  const within = (root: Node, n: Node | null) => !!n && (n === root || root.contains(n))
  const afterSubtree = (n: Node | null, root: Node): Node | null => {
    while (n && n !== root) {
      if (n.nextSibling) return n.nextSibling
      n = n.parentNode
    }
    return null
  }
  const nextInOrder = (n: Node, root: Node) => n.firstChild ?? afterSubtree(n, root)
  const lastDescendant = (n: Node) => {
    while (n.lastChild) n = n.lastChild
    return n
  }

  class PlaceKeepingIterator {
    private ref: Node | null = null
    private parent: Node | null = null
    private prev: Node | null = null

    constructor(
      readonly root: Node,
      readonly whatToShow = 0xffffffff,
      readonly filter: NodeFilter | null = null,
    ) {}

    private accepts(n: Node): boolean {
      if (!((this.whatToShow >>> (n.nodeType - 1)) & 1)) return false
      if (!this.filter) return true
      const verdict =
        typeof this.filter === 'function'
          ? this.filter(n)
          : (this.filter as { acceptNode(n: Node): number }).acceptNode(n)
      return verdict === NodeFilter.FILTER_ACCEPT
    }

    private remember(n: Node) {
      this.ref = n
      this.parent = n.parentNode
      this.prev = n.previousSibling
    }

    private following(): Node | null {
      const ref = this.ref as Node
      if (within(this.root, ref)) return nextInOrder(ref, this.root)
      // the node we stood on was removed: go on with whatever now stands in its place
      if (this.prev && this.prev.parentNode === this.parent && within(this.root, this.prev))
        return afterSubtree(this.prev, this.root)
      return within(this.root, this.parent) ? nextInOrder(this.parent as Node, this.root) : null
    }

    nextNode(): Node | null {
      let n = this.ref === null ? this.root : this.following()
      while (n) {
        if (this.accepts(n)) {
          this.remember(n)
          return n
        }
        n = nextInOrder(n, this.root)
      }
      return null
    }

    previousNode(): Node | null {
      let n = this.ref
      while (n && n !== this.root) {
        n = n.previousSibling ? lastDescendant(n.previousSibling) : n.parentNode
        if (n && this.accepts(n)) {
          this.remember(n)
          return n
        }
      }
      return null
    }

    detach() {}
  }

  const createNodeIterator = function (root: Node, whatToShow?: number, filter?: NodeFilter | null) {
    return new PlaceKeepingIterator(root, whatToShow, filter ?? null) as unknown as NodeIterator
  }
  // happy-dom gives each window its own document classes: patch whichever prototype owns the method
  for (const start of [Object.getPrototypeOf(document), Document.prototype]) {
    let proto = start
    while (proto && !Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator'))
      proto = Object.getPrototypeOf(proto)
    if (proto) proto.createNodeIterator = createNodeIterator
  }
}

export {}
