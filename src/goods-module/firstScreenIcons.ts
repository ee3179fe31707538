// Read by the build (vite.config.ts), so it imports nothing.

/**
 * The icons the goods page draws on its first screen (bar, actions, buttons): they ride in the small
 * first face of the icon font, so opening a goods page never waits for the whole font.
 */
export const GOODS_FIRST_SCREEN_ICONS: readonly string[] = [
  'arrow-left',
  'share-o',
  'like-o',
  'like',
  'arrow',
  'shop-o',
  'chat-o',
  'cart-o',
]
