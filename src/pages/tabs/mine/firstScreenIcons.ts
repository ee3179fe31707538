// Read by the build (vite.config.ts), so it imports nothing.

/**
 * The icons the mine tab draws on its first screen (the order row, the services, the bar's buttons):
 * they ride in a small face of their own, so opening the tab never waits for the whole font, which
 * would otherwise go ahead of the app's own code.
 */
export const MINE_FIRST_SCREEN_ICONS: readonly string[] = [
  'balance-pay',
  'logistics',
  'comment-o',
  'after-sale',
  'orders-o',
  'cart-circle-o',
  'shop-o',
  'location-o',
  'manager-o',
  'friends-o',
  'arrow',
  'back-top',
  'chat-o',
  'gold-coin-o',
  'setting-o',
]
