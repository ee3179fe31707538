// Pictures of the sign-in pages. Each address is a build-time setting; the defaults are our own artwork.
import oneTapIcon from '@/static/images/auth/onetap.svg'
import messengerIcon from '@/static/images/auth/messenger.svg'
import successPicture from '@/static/images/auth/success.svg'
import customerPicture from '@/static/images/auth/customer.svg'

const env = import.meta.env

export const pictures = {
  /** footer icon of the sign-in page: one-tap with the phone's number */
  oneTap: env.VITE_ONETAP_ICON || oneTapIcon,
  /** footer icon of the sign-in page: the messenger app */
  messenger: env.VITE_MESSENGER_ICON || messengerIcon,
  /** registered / bound */
  success: env.VITE_AUTH_SUCCESS_PICTURE || successPicture,
  /** the number already has an account */
  customer: env.VITE_AUTH_CUSTOMER_PICTURE || customerPicture,
}
