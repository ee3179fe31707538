// Enumerations of the IM client. Where a value is the native plugin's, it is the value our plugin
// stand-in and the IM stand-in server speak (src/shell/native/im.ts lists the same numbers).

export const ConversationType = {
  Single: 0,
  Group: 1,
  // 2 is a chatroom; the app names no member for it
  Channel: 3,
} as const

export const MessageStatus = {
  /** a message being sent: the record's default */
  Sending: 0,
  Sent: 1,
  SendFailure: 2,
  Mentioned: 3,
  AllMentioned: 4,
  Unread: 5,
  Readed: 6,
  Played: 7,
} as const

export const ConnectionStatus = {
  ConnectionStatusSecretKeyMismatch: -6,
  ConnectionStatusTokenIncorrect: -5,
  ConnectionStatusServerDown: -4,
  ConnectionStatusRejected: -3,
  ConnectionStatusLogout: -2,
  ConnectionStatusUnconnected: -1,
  ConnectionStatusConnecting: 0,
  /** connected, and the first sync of received messages is done */
  ConnectionStatusConnected: 1,
  /** connected and still receiving the messages kept while offline */
  ConnectionStatusReceiving: 2,
} as const

export const PersistFlag = {
  No_Persist: 0,
  Persist: 1,
  Persist_And_Count: 3,
  Transparent: 4,
} as const
export type PersistFlagValue = (typeof PersistFlag)[keyof typeof PersistFlag]

export const GroupType = {
  Normal: 0,
  Free: 1,
  Restricted: 2,
} as const

export const GroupMemberType = {
  Normal: 0,
  Manager: 1,
  Muted: 2,
  Owner: 3,
} as const

export const UserSettingKind = {
  FavoriteGroup: 2,
  DisableSyncDraft: 18,
} as const

export const UserSearchType = {
  General: 0,
} as const

export const MessageMediaType = {
  General: 0,
  Image: 1,
  Voice: 2,
  Video: 3,
  File: 4,
} as const

export const ForwardMode = {
  NORMAL: 0,
  ONE_BY_ONE: 1,
} as const
