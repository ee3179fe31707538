/*
 * Checks how build settings become the configuration record. One settings object is turned into
 * tables once, and each case selects from them by environment and product code. Further cases pass
 * empty settings to see the defaults, and look at the record that importing the config module
 * built. The last group covers the settings read without any selector.
 */
import { describe, expect, it } from 'vitest'
import config, { appSettingsFrom, selectConfig, tablesFrom } from './config'
import { DEV_IM_TOKEN_KEY } from './config.defaults'

// Distinct addresses per environment, so a wrong row shows at once.
const settings = {
  VITE_API_BASE: 'https://base.pro.example/',
  VITE_API_BUYER: 'https://buyer.pro.example',
  VITE_API_IM: 'https://im.pro.example',
  VITE_API_ZHIBO: 'https://zhibo.pro.example',
  VITE_TEST_API_BASE: 'https://base.test.example',
  VITE_TEST_API_BUYER: 'https://buyer.test.example',
  VITE_DEV_API_BASE: 'https://base.dev.example',
  VITE_DEV_API_BUYER: 'https://buyer.dev.example',
  VITE_API_UPDATE: 'https://update.example',
  VITE_IM_SERVER_HOST: 'im-host.example',
  VITE_IM_TOKEN_KEY: '135790',
  VITE_FALLBACK_API: 'http://fallback.example:9020',
  VITE_FALLBACK_WAP: 'http://fallback.example:9025/#/',
  VITE_WAP: 'https://m.pro.example/#/',
  VITE_TEST_WAP: 'https://m.test.example/#/',
  VITE_DEV_WAP: 'https://m.dev.example/#/',
  VITE_APP_KEY: 'a'.repeat(32),
  VITE_DEV_APP_KEY: 'b'.repeat(32),
  VITE_MOCK_API: 'https://mock.example',
  VITE_IOS_APP_ID: '1234567890',
  VITE_MAP_KEY: 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST',
}
/**
 * Shared by the selection cases, which is sound because selectConfig copies the rows it picks. The
 * trailing slash of VITE_API_BASE has to be gone from the expected base, while the wap addresses
 * keep their "/#/" ending.
 */
const tables = tablesFrom(settings)

describe('configuration selection', () => {
  // The product code picks the set of tables, then the environment picks the row. With "vek" the
  // four servers share the fallback address, and "deveploment" reads the dev row. The dev rows
  // have no qrCode, so their expected domains leave it out.
  it.each([
    {
      env: 'pro',
      sp: 'tmsl',
      api: {
        base: 'https://base.pro.example',
        buyer: 'https://buyer.pro.example',
        im: 'https://im.pro.example',
        zhibo: 'https://zhibo.pro.example',
        updateAPP: 'https://update.example',
        imServer: 'im-host.example',
        imToken: '135790',
      },
      domain: { wap: 'https://m.pro.example/#/', qrCode: 'https://m.pro.example/#/', appKey: 'a'.repeat(32) },
      mockApi: '',
    },
    {
      env: 'test',
      sp: 'tmsl',
      api: {
        base: 'https://base.test.example',
        buyer: 'https://buyer.test.example',
        // unset test hosts follow the production row
        im: 'https://im.pro.example',
        zhibo: 'https://zhibo.pro.example',
        updateAPP: 'https://update.example',
        imServer: 'im-host.example',
        imToken: '135790',
      },
      domain: {
        wap: 'https://m.test.example/#/',
        qrCode: 'https://m.test.example/#/',
        appKey: 'b'.repeat(32),
      },
      mockApi: '',
    },
    {
      env: 'dev',
      sp: 'tmsl',
      api: expect.objectContaining({ base: 'https://base.dev.example', buyer: 'https://buyer.dev.example' }),
      domain: { wap: 'https://m.dev.example/#/', appKey: 'b'.repeat(32) },
      mockApi: '',
    },
    {
      env: 'deveploment',
      sp: 'tmsl',
      api: expect.objectContaining({ base: 'https://base.dev.example', buyer: 'https://buyer.dev.example' }),
      domain: { wap: 'https://m.dev.example/#/', appKey: 'b'.repeat(32) },
      mockApi: 'https://mock.example',
    },
    {
      env: 'pro',
      sp: 'vek',
      api: {
        base: 'http://fallback.example:9020',
        buyer: 'http://fallback.example:9020',
        im: 'http://fallback.example:9020',
        zhibo: 'http://fallback.example:9020',
      },
      domain: {
        wap: 'http://fallback.example:9025/#/',
        qrCode: 'http://fallback.example:9025/#/',
        appKey: '',
      },
      mockApi: '',
    },
    {
      env: 'deveploment',
      sp: 'vek',
      api: expect.not.objectContaining({ updateAPP: expect.anything() }),
      domain: { wap: 'http://fallback.example:9025/#/', appKey: '' },
      mockApi: 'https://mock.example',
    },
  ])('env $env, product $sp', ({ env, sp, api, domain, mockApi }) => {
    const c = selectConfig(env, sp, tables)
    // Some cases give an asymmetric matcher instead of a full row: the dev ones check just base
    // and buyer, and the last one that a fallback row has no updateAPP.
    expect(c.api).toEqual(api)
    expect(c.domain).toEqual(domain)
    // The key appears both at the top level and inside domain, and the two must agree, also when
    // it is empty for "vek".
    expect(c.appKey).toBe(domain.appKey)
    // VITE_MOCK_API is set for every case here, yet the address may come through for "deveploment"
    // alone.
    expect(c.mockApi).toBe(mockApi)
    // these do not depend on the selectors
    expect(c).toMatchObject({
      env,
      sp_code: sp,
      liveVideo: false,
      im: false,
      iosAppId: 1234567890,
      tencentApi: 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST',
    })
  })

  // Without the check in selectConfig, the absent rows would spread into empty objects and give a
  // record with no addresses instead of an error.
  it('refuses an environment it has no rows for', () => {
    expect(() => selectConfig('staging', 'tmsl', tables)).toThrow(/unknown environment "staging"/)
  })

  it('defaults to production on the stand-ins, with the key the IM token stand-in checks', () => {
    const standIns = selectConfig('pro', 'tmsl', tablesFrom({}))
    expect(standIns.api).toMatchObject({
      buyer: 'http://127.0.0.1:17001',
      base: 'http://127.0.0.1:17002',
      updateAPP: 'http://127.0.0.1:17003',
      imToken: DEV_IM_TOKEN_KEY,
    })
    // Only the form is checked: 32 lowercase hex digits.
    expect(standIns.domain.appKey).toMatch(/^[0-9a-f]{32}$/)
    // One group of five plus five more, each led by a hyphen, makes the six groups.
    expect(standIns.tencentApi).toMatch(/^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/)
    expect(DEV_IM_TOKEN_KEY).toMatch(/^\d{6}$/)
    // the built record of this run
    expect(config.env).toBe('pro')
    // configFrom passes the product code as a constant, so no setting can change it, whereas env
    // above depends on VITE_APP_ENV being unset or "pro" in the test run.
    expect(config.sp_code).toBe('tmsl')
    // Compares key names and not values, since the addresses follow the settings of the run.
    // Sorting both sides makes the order irrelevant.
    expect(Object.keys(config.api).sort()).toEqual(
      ['base', 'buyer', 'im', 'imServer', 'imToken', 'updateAPP', 'zhibo'].sort(),
    )
  })
})

describe('settings the same in every environment', () => {
  // Blank text counts as unset, so "  " and "" both give the default. The port has a second guard:
  // "im" converts to NaN, which falls through to 17007, while "27007" becomes the number 27007.
  it.each([
    {
      name: 'unset: the stand-ins and made-up values',
      settings: {},
      read: {
        cardBinUrl: 'http://127.0.0.1:17006/cardBin',
        servicePhone: '400-000-0000',
        messengerAppId: '',
        imServerPort: 17007,
      },
    },
    {
      name: 'set: as the build names them, trimmed',
      settings: {
        VITE_CARD_BIN_URL: ' https://bin.example/check ',
        VITE_SERVICE_PHONE: '400-123-4567',
        VITE_MESSENGER_APP_ID: 'wx-app-1',
        VITE_IM_SERVER_PORT: '27007',
      },
      read: {
        cardBinUrl: 'https://bin.example/check',
        servicePhone: '400-123-4567',
        messengerAppId: 'wx-app-1',
        imServerPort: 27007,
      },
    },
    {
      name: 'blank or no number: as unset',
      settings: { VITE_CARD_BIN_URL: '  ', VITE_SERVICE_PHONE: '', VITE_IM_SERVER_PORT: 'im' },
      read: {
        cardBinUrl: 'http://127.0.0.1:17006/cardBin',
        servicePhone: '400-000-0000',
        messengerAppId: '',
        imServerPort: 17007,
      },
    },
  ])('$name', ({ settings, read }) => {
    // The settings here are the case's own and hide the file-level object of the same name.
    expect(appSettingsFrom(settings)).toEqual(read)
  })
})
