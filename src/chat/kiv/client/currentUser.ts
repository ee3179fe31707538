// Who the signed-in IM user is, as far as the message records need to know (notifications "from self").
// The bridge in use registers how to read it.
let reader: () => string = () => ''

export function setCurrentUserIdReader(fn: () => string): void {
  reader = fn
}

export function currentUserId(): string {
  try {
    return String(reader() ?? '')
  } catch {
    return ''
  }
}
