// Our own icons of the fourteen file kinds: a sheet with a folded corner in the kind's colour and its
// short name, drawn here so no picture files need to ship.
export const FILE_KINDS = [
  'ai',
  'apk',
  'archive',
  'audio',
  'excel',
  'exe',
  'image',
  'ipa',
  'pdf',
  'ppt',
  'psd',
  'unknow',
  'video',
  'word',
] as const
export type FileKind = (typeof FILE_KINDS)[number]

const LOOK: Record<FileKind, [string, string]> = {
  ai: ['#f08a24', 'AI'],
  apk: ['#8bc34a', 'APK'],
  archive: ['#9c7b4f', 'ZIP'],
  audio: ['#e91e63', 'MP3'],
  excel: ['#1e8e3e', 'XLS'],
  exe: ['#607d8b', 'EXE'],
  image: ['#26a69a', 'IMG'],
  ipa: ['#5c6bc0', 'IPA'],
  pdf: ['#e53935', 'PDF'],
  ppt: ['#f4511e', 'PPT'],
  psd: ['#1e88e5', 'PSD'],
  unknow: ['#9e9e9e', '?'],
  video: ['#8e24aa', 'MP4'],
  word: ['#2b579a', 'DOC'],
}

// the kinds the chat's file records name, folded into ours
const ALIASES: Record<string, FileKind> = { zip: 'archive', text: 'unknow', file: 'unknow' }

export function fileKind(name: string): FileKind {
  const n = String(name ?? '')
  if ((FILE_KINDS as readonly string[]).includes(n)) return n as FileKind
  return ALIASES[n] ?? 'unknow'
}

/** The icon of a file kind, as a picture address. */
export function fileIcon(kind: string): string {
  const [colour, label] = LOOK[fileKind(kind)]
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 60">` +
    `<path d="M4 2h28l12 12v42a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" fill="${colour}"/>` +
    `<path d="M32 2v10a2 2 0 0 0 2 2h10z" fill="#fff" fill-opacity=".45"/>` +
    `<text x="23" y="44" font-family="Arial,sans-serif" font-size="12" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text>` +
    `</svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}
