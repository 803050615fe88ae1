/**
 * Test-only: happy-dom answers '' from Node.prototype's own `nodeName` getter (the real value sits
 * on the subclasses), while browsers answer the node's name. DOMPurify reads that getter to resist
 * clobbering, so under plain happy-dom it would misjudge every tag. Import this before the
 * sanitiser in tests so they run it as a browser would.
 */
const base =
  typeof Node === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');

if (base?.get?.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): unknown {
      let proto = Object.getPrototypeOf(this) as object | null;
      for (; proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto) as object | null) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
        if (own?.get) return own.get.call(this);
      }
      return base.get?.call(this);
    },
  });
}

export {};
