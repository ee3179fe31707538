import { expect, test } from '@playwright/test'
import { openApp, resetStandIns } from './support'

test.beforeEach(resetStandIns)

test('losing the network covers the page with the offline notice until it returns', async ({
  page,
  context,
}) => {
  await openApp(page)
  const notice = page.getByText('网络连接已断开')
  await expect(notice).toBeHidden()

  await context.setOffline(true)
  await expect(notice).toBeVisible()
  // still offline: the retry keeps the notice
  await page.getByRole('button', { name: '重新加载' }).first().click()
  await expect(notice).toBeVisible()

  await context.setOffline(false)
  await expect(notice).toBeHidden()
})
