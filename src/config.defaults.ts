// Development values of the settings that a stand-in server must share with the app. Both sides read
// them from here, so a development build and the stand-ins agree without anyone copying a value.
// None of them is a real key: release builds set their own through VITE_* settings.

/** Shared key that signs IM token requests (six digits); the stand-in IM token server checks with it. */
export const DEV_IM_TOKEN_KEY = '246810'

/** Map service key in its six-groups-of-five form; the stand-in map service checks with it. */
export const DEV_MAP_KEY = 'DEVKY-00000-00000-00000-00000-00000'
