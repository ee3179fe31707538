/*
 * Checks the home banner from both ends: the adverts must link to photos this server really
 * delivers, and the photo route must refuse other names.
 */
import { describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'

describe('home stand-in', () => {
  it("hands the banner's adverts with full addresses of photos it serves itself", async () => {
    const s = createBuyerServer()
    const r = await s.app.request(
      'http://127.0.0.1:17001/advert/queryAdvertByCode?advertAreaCode=index_rotation_for_app',
    )
    const { data } = (await r.json()) as { data: { file_url: string }[] }
    expect(data.length).toBeGreaterThan(1)
    for (const ad of data) {
      // The host and port must match those of the request above.
      expect(ad.file_url).toMatch(/^http:\/\/127\.0\.0\.1:17001\/files\/adverts\/banner-\d\.jpg$/)
      const photo = await s.app.request(new URL(ad.file_url).pathname)
      expect(photo.status).toBe(200)
      expect(photo.headers.get('content-type')).toBe('image/jpeg')
      // a JPEG's start-of-image mark
      expect(Buffer.from(await photo.arrayBuffer()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
    }
  })

  // Covers a number with no photo, parent-directory paths with encoded slashes or dots, and a
  // valid name with an extra suffix.
  it.each(['banner-9.jpg', '..%2F..%2Fapp.ts', '%2E%2E%2Fseed%2Fhome.ts', 'banner-1.jpg.bak'])(
    'serves no other file: %s',
    async (name) => {
      const r = await createBuyerServer().app.request(`/files/adverts/${name}`)
      expect(r.status).toBe(404)
    },
  )
})
