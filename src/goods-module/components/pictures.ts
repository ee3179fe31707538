// The goods page's own small pictures, drawn here rather than shipped as files.
const svg = (body: string, width = 120, height = width) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`

/** A shop without a logo of its own. */
export const shopLogo = svg(
  '<rect width="120" height="120" rx="16" fill="#f2f3f5"/><path d="M30 50h60l-6-18H36z" fill="#c8c9cc"/><rect x="36" y="54" width="48" height="36" fill="#c8c9cc"/>',
)

/** The empty state of the detail block and the error page. */
export const emptyPicture = svg(
  '<rect x="30" y="26" width="60" height="72" rx="8" fill="#ebedf0"/><path d="M42 46h36M42 60h36M42 74h22" stroke="#c8c9cc" stroke-width="5" stroke-linecap="round"/>',
)

/** The heading of the recommended goods. */
export const recommendHeading = svg(
  '<text x="229" y="48" font-size="30" text-anchor="middle" fill="#303133" font-weight="600">— 为你推荐 —</text>',
  458,
  74,
)
