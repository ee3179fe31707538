// Where a message sits on the screen, and putting it back there: older messages come in above the one the
// member was looking at, and the pull-down indicator above the page folds away, but that message stays
// put. Positions are taken against the page's own element, which the indicator pushes down with it.

/** A message, by its id, and how far below the top of the view the member saw it (px). */
export interface Place {
  id: number
  onScreen: number
}

export interface PlaceBoxes {
  /** the page's scroll box */
  scroller: HTMLElement
  /** the page's own element, inside the scroll box */
  root: HTMLElement
}

function rowOf(root: HTMLElement, id: number): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-message-id="${Number(id)}"]`)
}

/** How far down the scroll box's content the page's element starts (the indicator above it, if shown). */
function rootOffset({ scroller, root }: PlaceBoxes): number {
  return root.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
}

/** Where the member sees a message now; null when it is not drawn. */
export function placeOf(boxes: PlaceBoxes, id: number): Place | null {
  const row = rowOf(boxes.root, id)
  if (!row) return null
  const inRoot = row.getBoundingClientRect().top - boxes.root.getBoundingClientRect().top
  // a view pulled down past the page's top still reads the page from its top
  const viewTop = Math.max(0, boxes.scroller.scrollTop - rootOffset(boxes))
  return { id, onScreen: inRoot - viewTop }
}

/** Scrolls so the message is where the place says; false when it is there already or not drawn. */
export function putBack(boxes: PlaceBoxes, place: Place): boolean {
  const row = rowOf(boxes.root, place.id)
  if (!row) return false
  const inRoot = row.getBoundingClientRect().top - boxes.root.getBoundingClientRect().top
  const top = Math.max(0, rootOffset(boxes) + inRoot - place.onScreen)
  if (Math.abs(boxes.scroller.scrollTop - top) < 1) return false
  boxes.scroller.scrollTop = top
  return true
}
