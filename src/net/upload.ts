// The one road for picture uploads to the mall's upload endpoint. It stands beside the request layer,
// not in it, so that only the pages that upload load it.
import { uploadFile, type HttpReply, type UploadOptions } from '@/shell'
import { authorization } from './request'
import { fixedHeaders } from './requestHeaders'

/**
 * A multipart upload. Every upload of the app goes through here, so each carries the fixed headers and,
 * for a signed-in member, the access token (renewed first when it has run out), as the endpoint asks.
 * Resolves with the shell's reply whatever its status (callers read the address out of it); rejects
 * with the shell's failure, or with the ApiError of a sign-in that has ended.
 */
export async function upload<T = unknown>(o: UploadOptions): Promise<HttpReply<T>> {
  // as for requests: a token stored in the calling handler's own turn counts
  await Promise.resolve()
  // the multipart boundary is the client's to write
  const { 'Content-Type': _form, ...headers } = fixedHeaders(false)
  const token = await authorization()
  return uploadFile<T>({
    ...o,
    headers: { ...o.headers, ...headers, ...(token ? { Authorization: token } : {}) },
  })
}
