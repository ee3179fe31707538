// Read by the build (vite.config.ts), so it imports nothing.

/**
 * The icons the cart tab draws on its first screen (its bar, the ticks, the shop rows, the lines and
 * their hidden delete, the empty cart): they ride in the small first face of the icon font, so opening
 * the cart never waits for the whole font, which would otherwise go ahead of the app's own code.
 */
export const CART_FIRST_SCREEN_ICONS: readonly string[] = [
  'edit',
  'success',
  'shop-o',
  'arrow',
  'arrow-up',
  'arrow-down',
  'delete-o',
  'shopping-cart-o',
]
