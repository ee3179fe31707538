// The face shown for a member without a picture of their own (and while signed out).
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
  '<rect width="100" height="100" fill="#f2f3f5"/>' +
  '<circle cx="50" cy="38" r="18" fill="#c8c9cc"/>' +
  '<path d="M16 92c4-20 18-30 34-30s30 10 34 30z" fill="#c8c9cc"/></svg>'

export const DEFAULT_FACE = `data:image/svg+xml,${encodeURIComponent(SVG)}`
