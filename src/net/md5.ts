// The digest the servers compare instead of a password: MD5 (RFC 1321) of the UTF-8 text, lower-case hex.
import blueimpMd5 from 'blueimp-md5'

export function md5(text: string): string {
  return blueimpMd5(String(text))
}

export default { md5 }
