// Time, size and file-kind texts of the chat lists and messages.

const pad = (n: number) => String(n).padStart(2, '0')

function dayStart(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

const DAY = 24 * 3600_000
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** Time text of a message: the time today, "昨天" and the time, the date within the year, else the full date. */
export function timeFormat(timestamp: number, now = Date.now()): string {
  const t = Number(timestamp)
  if (!Number.isFinite(t) || t <= 0) return ''
  const d = new Date(t)
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const today = dayStart(new Date(now))
  if (t >= today) return hm
  if (t >= today - DAY) return `昨天 ${hm}`
  if (d.getFullYear() === new Date(now).getFullYear())
    return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm}`
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm}`
}

/** Time text of a list row: the time today, "昨天", the weekday within a week, else the date. */
export function dateFormat(timestamp: number, now = Date.now()): string {
  const t = Number(timestamp)
  if (!Number.isFinite(t) || t <= 0) return ''
  const d = new Date(t)
  const today = dayStart(new Date(now))
  if (t >= today) return `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (t >= today - DAY) return '昨天'
  if (t >= today - 6 * DAY) return WEEKDAYS[d.getDay()]
  if (d.getFullYear() === new Date(now).getFullYear()) return `${d.getMonth() + 1}月${d.getDate()}日`
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

/** Size text of a byte count. */
export function humanSize(bytes: number): string {
  const n = Number(bytes)
  if (!Number.isFinite(n) || n < 0) return ''
  if (n < 1024) return `${n}B`
  const units = ['KB', 'MB', 'GB', 'TB']
  let v = n / 1024
  let i = 0
  while (v >= 1024 && i < units.length - 1) {
    v /= 1024
    i += 1
  }
  return `${Math.round(v * 10) / 10}${units[i]}`
}

const ICONS: Record<string, string> = {
  '.doc': 'word',
  '.docx': 'word',
  '.xls': 'excel',
  '.xlsx': 'excel',
  '.ppt': 'ppt',
  '.pptx': 'ppt',
  '.pdf': 'pdf',
  '.txt': 'text',
  '.zip': 'zip',
  '.rar': 'zip',
  '.7z': 'zip',
  '.mp3': 'audio',
  '.amr': 'audio',
  '.wav': 'audio',
  '.mp4': 'video',
  '.mov': 'video',
  '.jpg': 'image',
  '.jpeg': 'image',
  '.png': 'image',
  '.gif': 'image',
}

/** Icon name of a file extension given with its dot. */
export function getFiletypeIcon(extension: string): string {
  return ICONS[String(extension ?? '').toLowerCase()] ?? 'file'
}
