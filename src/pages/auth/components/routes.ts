// Where the sign-in pages send a member.
export const HOME_TAB = '/pages/tabs/home/home'
/** the mine tab, opened without a query after a sign-in that followed a visit to the registration page */
export const MINE_TAB = '/pages/tabs/mine/mine'
export const LOGIN_PAGE = '/pages/auth/login'
export const REGISTER_PAGE = '/pages/auth/register'
export const BIND_PHONE_PAGE = '/pages/auth/bind-phone'

/** Storage flag set when the member goes from the sign-in page to the registration page. */
export const GOTO_REGISTER_FLAG = 'gotoRigerFlag'
