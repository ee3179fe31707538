// The native IM client plugin: it speaks the IM protocol to the IM server, keeps the local message
// store, and raises every IM event through the one runtime event "kiv-event". A browser has no such
// plugin: the web build's loader answers one whose every call fails plainly (not connected, empty
// answers, failure callbacks), so the chat pages show that chat is unavailable. Development and test
// builds (VITE_FAKE_NATIVE "1") get a stand-in that keeps its store in local storage and talks over a
// WebSocket to the IM stand-in server.
//
// Conversations and contents go in as JSON texts, lists as lists, 64-bit values as decimal texts;
// queries answer JSON texts at once ("" for an unknown user, group or channel; "[]" for an empty list);
// callbacks come later. A callback with several values gets them as one list.

import type { Callback } from '../types'

/** A success, failure or progress callback; the bridge may leave any of them out. */
export type ImCallback = Callback | undefined
type Ok = ImCallback
type Fail = ImCallback
type Json = string
type Lines = number[]

/** Values our plugin and IM server speak (the app's enumerations repeat them). */
export const IM_CONNECTION_STATUS = {
  secretKeyMismatch: -6,
  tokenIncorrect: -5,
  serverDown: -4,
  rejected: -3,
  logout: -2,
  unconnected: -1,
  connecting: 0,
  /** connected, the first sync of offline messages done */
  connected: 1,
  /** connected, still receiving what was kept while offline */
  receiving: 2,
} as const

/** Error codes of failure callbacks. */
export const IM_ERROR = {
  notConnected: -1000,
  timeout: -1001,
  notSupported: -1002,
  notFound: -1003,
  /** a web build without the native plugin */
  unavailable: -1004,
} as const

export interface ImGlobalEvent {
  /** The runtime's global event; each delivery carries `args`: [native event name, ...its values]. */
  addEventListener(name: 'kiv-event', listener: (event: { args: unknown[] }) => void): void
  removeEventListener(name: 'kiv-event', listener: (event: { args: unknown[] }) => void): void
}

export interface ImPlugin {
  // client and connection
  initProto(): void
  connect(host: string, userId: string, token: string): void
  disconnect(code: number): void
  getConnectionStatus(): number
  getUserId(): string
  getClientId(): string
  getServerDeltaTime(): number
  useSM4(): void
  setProxyInfo(host: unknown, ip: unknown, port: unknown, userName: unknown, password: unknown): void
  setBackupAddressStrategy(strategy: unknown): void
  setBackupAddress(host: unknown, port: unknown): void
  setUserAgent(userAgent: string): void
  addHttpHeader(header: string, value: string): void
  setDeviceToken(pushType: number, token: string): void
  registerMessageFlag(type: number, flag: number): void

  // users and friends
  getUserInfo(userId: string, refresh: boolean, groupId: string): Json
  getUserInfos(userIds: string[], groupId: string): Json
  getUserInfoEx(userId: string, refresh: boolean, ok: Ok, fail: Fail): void
  searchUser(keyword: string, searchType: number, page: number, ok: Ok, fail: Fail): void
  searchFriends(keyword: string): Json
  getIncommingFriendRequest(): Json
  getOutgoingFriendRequest(): Json
  getFriendRequest(userId: unknown, direction: unknown): Json
  loadFriendRequestFromRemote(): void
  getUnreadFriendRequestStatus(): number
  clearUnreadFriendRequestStatus(): void
  sendFriendRequest(userId: string, reason: string, extra: string, ok: Ok, fail: Fail): void
  handleFriendRequest(userId: string, accept: unknown, ok: Ok, fail: Fail, extra: string): void
  deleteFriend(userId: string, ok: Ok, fail: Fail): void
  getMyFriendList(fresh: boolean): Json
  getFriendList(fresh: boolean): Json
  isMyFriend(userId: string): boolean
  getFriendAlias(userId: string): string
  setFriendAlias(userId: string, alias: string, ok: Ok, fail: Fail): void
  getFavUsers(): Json
  isFavUser(userId: string): boolean
  setFavUser(userId: string, fav: unknown, ok: Ok, fail: Fail): void
  isBlackListed(userId: string): boolean
  getBlackList(): Json
  setBlackList(userId: string, block: unknown, ok: Ok, fail: Fail): void
  modifyMyInfo(type: unknown, value: unknown, ok: Ok, fail: Fail): void

  // groups
  getGroupInfo(groupId: string, refresh: boolean): Json
  getGroupInfoEx(groupId: string, refresh: boolean, ok: Ok, fail: Fail): void
  searchGroups(keyword: string): Json
  createGroup(
    groupId: string,
    groupType: number,
    name: string,
    portrait: string,
    groupExtra: string,
    memberIds: string[],
    memberExtra: string,
    lines: Lines,
    notification: Json,
    ok: Ok,
    fail: Fail,
  ): void
  addMembers(
    groupId: string,
    memberIds: string[],
    extra: string,
    lines: Lines,
    n: Json,
    ok: Ok,
    fail: Fail,
  ): void
  kickoffMembers(groupId: string, memberIds: string[], lines: Lines, n: Json, ok: Ok, fail: Fail): void
  quitGroup(groupId: string, lines: Lines, n: Json, ok: Ok, fail: Fail): void
  dismissGroup(groupId: string, lines: Lines, n: Json, ok: Ok, fail: Fail): void
  transferGroup(groupId: string, userId: string, lines: Lines, n: Json, ok: Ok, fail: Fail): void
  modifyGroupInfo(
    groupId: string,
    type: unknown,
    value: unknown,
    lines: Lines,
    n: Json,
    ok: Ok,
    fail: Fail,
  ): void
  modifyGroupAlias(groupId: string, alias: string, lines: Lines, n: Json, ok: Ok, fail: Fail): void
  modifyGroupMemberAlias(
    groupId: string,
    memberId: string,
    alias: string,
    lines: Lines,
    n: Json,
    ok: Ok,
    fail: Fail,
  ): void
  modifyGroupMemberExtra(
    groupId: string,
    memberId: string,
    extra: string,
    lines: Lines,
    n: Json,
    ok: Ok,
    fail: Fail,
  ): void
  setGroupManager(
    groupId: string,
    set: unknown,
    memberIds: string[],
    lines: Lines,
    n: Json,
    ok: Ok,
    fail: Fail,
  ): void
  muteGroupMember(
    groupId: string,
    mute: unknown,
    memberIds: string[],
    lines: Lines,
    n: Json,
    ok: Ok,
    fail: Fail,
  ): void
  allowGroupMember(
    groupId: string,
    allow: unknown,
    memberIds: string[],
    lines: Lines,
    n: Json,
    ok: Ok,
    fail: Fail,
  ): void
  getGroupMembers(groupId: string, refresh: boolean): Json
  getGroupMembersByType(groupId: string, type: number): Json
  getGroupMember(groupId: string, memberId: string): Json
  getGroupMembersEx(groupId: string, refresh: boolean, ok: Ok, fail: Fail): void
  getFavGroups(): Json
  isFavGroup(groupId: string): boolean
  setFavGroup(groupId: string, fav: unknown, ok: Ok, fail: Fail): void
  isHiddenGroupMemberName(groupId: string): boolean
  setHiddenGroupMemberName(groupId: string, hidden: unknown, ok: Ok, fail: Fail): void

  // settings and switches
  getUserSetting(kind: number, key: string): string
  getUserSettings(kind: number): Json
  setUserSetting(kind: number, key: string, value: string, ok: Ok, fail: Fail): void
  isGlobalDisableSyncDraft(): boolean
  isGlobalSlient(): boolean
  setGlobalSlient(silent: unknown, ok: Ok, fail: Fail): void
  isHiddenNotificationDetail(): boolean
  setHiddenNotificationDetail(hidden: unknown, ok: Ok, fail: Fail): void
  isReceiptEnabled(): boolean
  /** whether the member has read receipts on (what `setUserReceiptEnable` last set) */
  isUserReceiptEnabled(): boolean
  setUserReceiptEnable(enable: unknown, ok: Ok, fail: Fail): void
  isCommercialServer(): boolean
  isEnableUserOnlineState(): boolean

  // chatrooms and channels
  joinChatroom(chatroomId: string, ok: Ok, fail: Fail): void
  quitChatroom(chatroomId: string, ok: Ok, fail: Fail): void
  getChatroomInfo(chatroomId: string, updateDt: unknown, ok: Ok, fail: Fail): void
  getChatroomMemberInfo(chatroomId: string, maxCount: unknown, ok: Ok, fail: Fail): void
  getChannelInfo(channelId: string, refresh: boolean): Json
  createChannel(
    name: unknown,
    portrait: unknown,
    status: number,
    desc: unknown,
    extra: unknown,
    ok: Ok,
    fail: Fail,
  ): void
  modifyChannelInfo(channelId: string, type: unknown, value: unknown, ok: Ok, fail: Fail): void
  searchChannel(keyword: string, ok: Ok, fail: Fail): void
  isListenedChannel(channelId: string): boolean
  listenChannel(channelId: string, listen: unknown, ok: Ok, fail: Fail): void
  getMyChannels(): Json
  getListenedChannels(): Json
  destoryChannel(channelId: string, ok: Ok, fail: Fail): void

  // conversations
  getConversationInfos(types: number[], lines: Lines): Json
  getConversationInfo(conversation: Json): Json
  searchConversation(keyword: string, types: number[], lines: Lines): Json
  removeConversation(conversation: Json, clearMessages: boolean): void
  setConversationTop(conversation: Json, top: unknown, ok: Ok, fail: Fail): void
  setConversationSlient(conversation: Json, silent: unknown, ok: Ok, fail: Fail): void
  setConversationDraft(conversation: Json, draft: string): void
  setConversationTimestamp(conversation: Json, timestamp: string): void
  getUnreadCount(types: number[], lines: Lines): Json
  getConversationUnreadCount(conversation: Json): Json
  clearUnreadStatus(conversation: Json): void
  setLastReceivedMessageUnRead(conversation: Json, messageUid: string, timestamp: string): boolean
  getConversationRead(conversation: Json): Json
  getMessageDelivery(conversation: Json): Json
  clearAllUnreadStatus(): void
  getConversationFirstUnreadMessageId(conversation: Json): number
  clearMessages(conversation: Json): void
  clearRemoteConversationMessages(conversation: Json, ok: Ok, fail: Fail): void
  clearMessagesByTime(conversation: Json, before: unknown): void

  // messages of the local store
  getMessages(
    conversation: Json,
    contentTypes: number[],
    fromIndex: number,
    before: boolean,
    count: number,
    withUser: string,
  ): Json
  getMessagesEx(
    types: number[],
    lines: Lines,
    contentTypes: number[],
    fromIndex: number,
    before: boolean,
    count: number,
    withUser: string,
  ): Json
  getUserMessages(
    userId: string,
    conversation: Json,
    contentTypes: number[],
    fromIndex: number,
    before: boolean,
    count: number,
  ): Json
  getUserMessagesEx(
    userId: string,
    types: number[],
    lines: Lines,
    contentTypes: number[],
    fromIndex: number,
    before: boolean,
    count: number,
  ): Json
  getMessage(messageId: number): Json
  getMessageByUid(messageUid: string): Json
  searchMessage(conversation: Json, keyword: string): Json
  searchMessageEx(conversation: Json, keyword: string, desc: unknown, limit: unknown, offset: unknown): Json
  searchMessageByTypes(
    conversation: Json,
    keyword: string,
    contentTypes: number[],
    desc: unknown,
    limit: unknown,
    offset: unknown,
  ): Json
  searchMessageByTypesAndTimes(
    conversation: Json,
    keyword: string,
    contentTypes: number[],
    startTime: string,
    endTime: string,
    desc: unknown,
    limit: unknown,
    offset: unknown,
  ): Json
  searchMessageEx2(
    types: unknown,
    lines: unknown,
    contentTypes: number[],
    keyword: unknown,
    fromIndex: unknown,
    desc: unknown,
    count: unknown,
  ): Json
  insertMessage(
    conversation: Json,
    from: string,
    payload: Json,
    status: unknown,
    notify: boolean,
    serverTime: unknown,
  ): Json
  updateMessage(messageId: number, payload: Json): void
  updateMessageStatus(messageId: number, status: number): void
  deleteMessage(messageId: number): boolean
  setMediaMessagePlayed(messageId: number): void
  setMessageLocalExtra(messageId: number, extra: string): void

  // sending and the remote side; several values reach a callback as one list
  sendMessage(
    conversation: Json,
    payload: Json,
    toUsers: string[],
    expireDuration: number,
    prepared: ImCallback,
    progress: ImCallback,
    ok: ImCallback,
    fail: ImCallback,
  ): void
  getRemoteMessages(
    conversation: Json,
    beforeUid: string,
    count: number,
    ok: Ok,
    fail: Fail,
    contentTypes: number[],
  ): void
  getRemoteMessage(messageUid: string, ok: Ok, fail: Fail): void
  recall(messageUid: string, ok: Ok, fail: Fail): void
  deleteRemoteMessage(messageUid: string, ok: Ok, fail: Fail): void
  updateRemoteMessageContent(
    messageUid: string,
    payload: Json,
    distribute: unknown,
    updateLocal: unknown,
    ok: Ok,
    fail: Fail,
  ): void

  // media and files
  uploadMedia(
    fileName: unknown,
    data: string,
    mediaType: number,
    ok: Ok,
    fail: Fail,
    progress: ImCallback,
  ): void
  getAuthorizedMediaUrl(messageUid: unknown, mediaType: unknown, mediaPath: unknown, ok: Ok, fail: Fail): void
  getUploadMediaUrl(fileName: string, mediaType: number, contentType: string, ok: Ok, fail: Fail): void
  isSupportBigFilesUpload(): boolean
  getConversationFiles(
    conversation: Json,
    fromUser: unknown,
    beforeUid: string,
    count: number,
    ok: Ok,
    fail: Fail,
  ): void
  getMyFiles(beforeUid: string, count: number, ok: Ok, fail: Fail): void
  deleteFileRecord(messageUid: string, ok: Ok, fail: Fail): void
  searchFiles(
    keyword: string,
    conversation: Json,
    fromUser: unknown,
    beforeUid: string,
    count: number,
    ok: Ok,
    fail: Fail,
  ): void
  searchMyFiles(keyword: string, beforeUid: string, count: number, ok: Ok, fail: Fail): void

  // online states, conference and notices
  watchOnlineState(conversationType: number, targets: string[], duration: number, ok: Ok, fail: Fail): void
  unwatchOnlineState(conversationType: number, targets: string[], ok: Ok, fail: Fail): void
  sendConferenceRequest(
    sessionId: string,
    roomId: unknown,
    request: unknown,
    data: unknown,
    ok: Ok,
    fail: Fail,
    advance: boolean,
  ): void
  notify(title: string, text: string): void
  clearAllNotification(): void
  chooseFile(type: unknown, ok: Ok, fail: Fail): void
}

export interface ImPluginHandle {
  plugin: ImPlugin
  globalEvent: ImGlobalEvent
}

/** The web build's plugin: nothing connects, queries answer empty, every request fails. */
export function unavailableImPlugin(): ImPlugin {
  const fail = (...args: unknown[]) => {
    // the failure callback is the last function among the arguments
    const cbs = args.filter((a): a is (...v: unknown[]) => void => typeof a === 'function')
    const f = cbs.length > 1 ? cbs[cbs.length - 1] : cbs[0]
    if (f) setTimeout(() => f(IM_ERROR.unavailable), 0)
  }
  const answers: Partial<Record<keyof ImPlugin, unknown>> = {
    getConnectionStatus: IM_CONNECTION_STATUS.unconnected,
    getUserId: '',
    getClientId: '',
    getServerDeltaTime: 0,
    getUnreadFriendRequestStatus: 0,
    getConversationFirstUnreadMessageId: 0,
    getUserSetting: '',
    getFriendAlias: '',
  }
  const emptyText = new Set<string>([
    'getUserInfo',
    'getGroupInfo',
    'getChannelInfo',
    'getMessage',
    'getMessageByUid',
    'getGroupMember',
    'insertMessage',
  ])
  const emptyRecord = new Set<string>(['getConversationInfo', 'getUnreadCount', 'getConversationUnreadCount'])
  return new Proxy({} as ImPlugin, {
    get(_t, name) {
      // not a thenable, and no symbol lookups
      if (typeof name !== 'string' || name === 'then') return undefined
      if (name in answers) return () => answers[name as keyof ImPlugin]
      if (emptyText.has(name)) return () => ''
      if (emptyRecord.has(name)) return () => '{}'
      if (/^(get|search)/.test(name) && name !== 'getRemoteMessages' && !/Ex$/.test(name)) {
        return (...args: unknown[]) => (args.some((a) => typeof a === 'function') ? fail(...args) : '[]')
      }
      if (/^is/.test(name)) return () => false
      return fail
    },
  })
}

const noGlobalEvent: ImGlobalEvent = { addEventListener() {}, removeEventListener() {} }

// The stand-in is loaded only in builds that ask for it; a release build drops this branch and the module.
const loadFake = import.meta.env.VITE_FAKE_NATIVE === '1' ? () => import('./fake/imFake') : null

let handle: Promise<ImPluginHandle> | null = null

/** The IM plugin, loaded once per process, with the runtime event it raises its events through. */
export function requireImPlugin(): Promise<ImPluginHandle> {
  if (!handle) {
    handle = loadFake
      ? loadFake().then((m) => m.sharedFakeIm())
      : Promise.resolve({ plugin: unavailableImPlugin(), globalEvent: noGlobalEvent })
  }
  return handle
}
