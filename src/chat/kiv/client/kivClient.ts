// The IM client facade: what the rest of the app calls. It forwards to the bridge, adds defaults, the
// default portrait, the display-name helpers and Base64, and hands out the bridge's emitter as its own.
import ImConfig from '@/chat/config'
import type Proto from '../proto/proto'
import type Conversation from '../model/conversation'
import type { GroupInfo, GroupMember, UnreadCount, UserInfo } from '../model/records'
import type Message from '../messages/message'
import type { MessageContent } from '../messages/messageContent'
import { Int64, type Int64Like } from '../util/int64'
import { b64_to_utf8, escape, unescape, utf8_to_b64 } from '../util/base64'
import type { EventEmitter } from '../util/eventEmitter'

/**
 * Callbacks differ in their arguments from one operation to the next, so one loose type serves for
 * all of them; undefined means the caller wants no report.
 */
type Cb = ((...values: any[]) => void) | undefined

/**
 * Changes the record it is given and returns that same object, so a cached record keeps the
 * default for later readers. An empty portrait counts as missing, and a missing record passes
 * through untouched.
 */
function withPortrait(u: UserInfo): UserInfo {
  if (u && !u.portrait) u.portrait = ImConfig.DEFAULT_PORTRAIT_URL
  return u
}

/** Operations the plugin offers no counterpart for: they say so and do nothing. */
function unsupported(name: string, args: unknown[]): undefined {
  console.warn(`IM client: ${name} is not supported`)
  // The failure callback is taken to be the last function among the arguments, as in the (success,
  // fail) order used here: `getMessagesEx2(1, 2, 3, fail)` finds `fail`. The spread makes a copy
  // first, because `reverse` works in place.
  const fail = [...args].reverse().find((a) => typeof a === 'function') as Cb
  // The timer lets the call return before its callback runs, so a caller never sees its failure
  // handler run inside the call. The code is -1, while the `kiv` facade uses -1000 for a client
  // that has not loaded.
  if (fail) setTimeout(() => fail(-1), 0)
  return undefined
}

/**
 * Operations come in three kinds. A `forward` field passes its arguments on untouched, so any
 * defaults are the bridge's. A written-out method is there to fill in defaults, reorder or drop
 * arguments, or work on the result. An `unsupported` method only warns and fails. The `kiv` facade
 * finds operations by name on this object and binds them to it, so methods may rely on `this`.
 */
export class KivClient {
  readonly eventEmitter: EventEmitter

  constructor(readonly proto: Proto) {
    // The same object as the bridge's emitter, not a relay: a listener added here hears what the
    // bridge raises, and removing it here removes it there.
    this.eventEmitter = proto.eventEmitter
  }

  /** The bridge's own operation, called on the bridge as it is at the time of the call. */
  private forward<K extends keyof Proto>(name: K): Proto[K] {
    // The bridge is read inside the returned function, not when the field is set up. The fields
    // below can therefore be initialised before the constructor has stored `proto`, and an
    // operation replaced on the bridge later is still picked up. `apply` keeps the bridge as
    // `this`, which its methods would lose if they were copied over as bare functions.
    return ((...a: unknown[]) =>
      (this.proto[name] as unknown as (...x: unknown[]) => unknown).apply(
        this.proto,
        a,
      )) as unknown as Proto[K]
  }

  /** Starts the bridge: the plugin, its runtime event and the first status. */
  init(nativeOptions: unknown[] = []): void {
    console.debug('IM client init')
    // An error thrown here goes on to the caller and skips the closing debug line, so a first line
    // without the second in the log means the bridge did not finish starting.
    this.proto.init(nativeOptions)
    console.debug('IM client init done')
  }

  registerMessageContent = this.forward('registerMessageContent')

  /**
   * An empty answer is allowed for: the `kiv` facade then falls back to the shell's own client id.
   */
  getClientId = this.forward('getClientId')

  useSM4 = this.forward('useSM4')

  connect = this.forward('connect')

  setProxyInfo = this.forward('setProxyInfo')

  /**
   * The given push type is dropped and 7 goes to the bridge whatever the caller passes:
   * `setDeviceToken(2, 'tok')` arrives as (7, 'tok').
   */
  setDeviceToken(_pushType: number, token: string): void {
    this.proto.setDeviceToken(7, token)
  }

  /**
   * The `kiv` facade returns this answer as its own promise, so the operation has to stay one that
   * can be awaited.
   */
  disconnect = this.forward('disconnect')

  setPackageName = this.forward('setPackageName')

  getUserId = this.forward('getUserId')

  getServerDeltaTime = this.forward('getServerDeltaTime')

  screenShot = this.forward('screenShot')

  isLogin = this.forward('isLogin')

  getConnectionStatus = this.forward('getConnectionStatus')

  setBackupAddressStrategy = this.forward('setBackupAddressStrategy')

  setBackupAddress = this.forward('setBackupAddress')

  setProtoUserAgent = this.forward('setProtoUserAgent')

  addHttpHeader = this.forward('addHttpHeader')

  onAppResume = this.forward('onAppResume')

  onAppSuspend = this.forward('onAppSuspend')

  getMyGroupList = this.forward('getMyGroupList')

  getFavGroupList(): GroupInfo[] {
    return this.proto.getMyGroupList()
  }

  /**
   * The friend alias comes before the display name, and since `||` skips empty text, an alias of
   * '' with the name Ann shows Ann. With neither, or without a record, the id is shown in angle
   * brackets, as in `<u1>`. It reads through `getUserInfo` without a refresh, so it also leaves
   * the default portrait on the record.
   */
  getUserDisplayName(userId: string): string {
    const u = this.getUserInfo(userId, false)
    return (u && (u.friendAlias || u.displayName)) || `<${userId}>`
  }

  /**
   * Passes the group on to the lookup, because the group alias, which comes first here, belongs to
   * the member within that group.
   */
  getGroupMemberDisplayName(groupId: string, userId: string): string {
    const u = this.getUserInfo(userId, false, groupId)
    return (u && (u.groupAlias || u.friendAlias || u.displayName)) || `<${userId}>`
  }

  /**
   * For callers that already hold the record: nothing is looked up and `u` must be present. The
   * fallback is the record's own `uid`, since there is no separate id argument.
   */
  getUserDisplayNameEx(u: UserInfo): string {
    return u.friendAlias || u.displayName || `<${u.uid}>`
  }

  getGroupMemberDisplayNameEx(u: UserInfo): string {
    return u.groupAlias || u.friendAlias || u.displayName || `<${u.uid}>`
  }

  /** The user's record; one without a portrait gets the default portrait, on the (cached) record itself. */
  getUserInfo(userId: string, refresh = false, groupId = ''): UserInfo {
    return withPortrait(this.proto.getUserInfo(userId, refresh, groupId))
  }

  getUserInfoEx = this.forward('getUserInfoEx')

  getUserInfos(userIds: string[], groupId?: string): UserInfo[] {
    // `map` also hands over the index and the array, which `withPortrait` ignores; a second
    // parameter added there would receive the index. The list is new, but the records in it are
    // the bridge's own.
    return this.proto.getUserInfos(userIds, groupId).map(withPortrait)
  }

  searchUser = this.forward('searchUser')

  searchFriends = this.forward('searchFriends')

  searchGroups = this.forward('searchGroups')

  getIncommingFriendRequest = this.forward('getIncommingFriendRequest')

  getOutgoingFriendRequest = this.forward('getOutgoingFriendRequest')

  /**
   * Takes whatever arguments arrive, so that `unsupported` can look for a failure callback at any
   * position. Callers get undefined and have to cope without a record.
   */
  getOneFriendRequest(...args: unknown[]): undefined {
    return unsupported('getOneFriendRequest', args)
  }

  loadFriendRequestFromRemote(): void {
    // The caller has no say in this argument: the bridge receives zero as an Int64 value each
    // time, not a plain number.
    this.proto.loadFriendRequestFromRemote(Int64.ZERO)
  }

  getUnreadFriendRequestCount = this.forward('getUnreadFriendRequestCount')

  clearUnreadFriendRequestStatus = this.forward('clearUnreadFriendRequestStatus')

  deleteFriend = this.forward('deleteFriend')

  handleFriendRequest = this.forward('handleFriendRequest')

  isBlackListed = this.forward('isBlackListed')

  getBlackList = this.forward('getBlackList')

  setBlackList = this.forward('setBlackList')

  getMyFriendList(refresh = false): string[] {
    return this.proto.getMyFriendList(refresh)
  }

  getFriendList(refresh = false): unknown {
    return this.proto.getFriendList(refresh)
  }

  getFriendAlias = this.forward('getFriendAlias')

  getFriendExtra(...args: unknown[]): undefined {
    return unsupported('getFriendExtra', args)
  }

  setFriendAlias = this.forward('setFriendAlias')

  /**
   * Defaults fill in for undefined alone, so a null member list would reach the bridge as null.
   * Only the portrait is also cleared of null, as it must arrive as text: null and undefined both
   * become ''. The creator need not be listed: for the members ['a'], with `me` signed in, the
   * plugin receives ['a', 'me'].
   */
  createGroup(
    groupId: string | undefined,
    groupType: number,
    name: string | undefined,
    portrait: string | null | undefined,
    groupExtra: string | undefined,
    memberIds: string[] = [],
    memberExtra = '',
    lines: number[] = [0],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.proto.createGroup(
      groupId,
      groupType,
      name,
      portrait ?? '',
      groupExtra,
      memberIds,
      memberExtra,
      lines,
      notifyContent,
      success,
      fail,
    )
  }

  setGroupManager = this.forward('setGroupManager')

  getGroupInfo(groupId: string, refresh = false): GroupInfo {
    return this.proto.getGroupInfo(groupId, refresh)
  }

  /**
   * The outcome goes to the callbacks; the method itself returns nothing, unlike `getGroupInfo`,
   * which answers directly.
   */
  getGroupInfoEx(groupId: string, refresh = false, success?: Cb, fail?: Cb): void {
    this.proto.getGroupInfoEx(groupId, refresh, success, fail)
  }

  addGroupMembers = this.forward('addGroupMembers')

  getGroupMemberIds(groupId: string, refresh = false): string[] {
    return this.proto.getGroupMemberIds(groupId, refresh)
  }

  getGroupMembers(groupId: string, refresh = false): GroupMember[] {
    return this.proto.getGroupMembers(groupId, refresh)
  }

  getGroupMembersByType = this.forward('getGroupMembersByType')

  getGroupMembersEx(groupId: string, refresh = false, success?: Cb, fail?: Cb): void {
    this.proto.getGroupMembersEx(groupId, refresh, success, fail)
  }

  getGroupMember = this.forward('getGroupMember')

  kickoffGroupMembers = this.forward('kickoffGroupMembers')

  muteGroupMembers(
    groupId: string,
    mute: unknown,
    memberIds: string[] = [],
    lines: number[] = [],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ): void {
    // Muting and allowing share one bridge operation, and its third argument tells them apart:
    // false here, true in `allowGroupMembers`. The caller's own on/off value travels separately,
    // in second place, so the two must not be swapped.
    this.proto.muteOrAllowGroupMembers(groupId, mute, false, memberIds, lines, notifyContent, success, fail)
  }

  allowGroupMembers(
    groupId: string,
    allow: unknown,
    memberIds: string[] = [],
    lines: number[] = [],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.proto.muteOrAllowGroupMembers(groupId, allow, true, memberIds, lines, notifyContent, success, fail)
  }

  quitGroup = this.forward('quitGroup')

  dismissGroup = this.forward('dismissGroup')

  modifyGroupInfo = this.forward('modifyGroupInfo')

  modifyGroupAlias = this.forward('modifyGroupAlias')

  modifyGroupMemberAlias = this.forward('modifyGroupMemberAlias')

  modifyGroupMemberExtra = this.forward('modifyGroupMemberExtra')

  transferGroup = this.forward('transferGroup')

  getFavGroups = this.forward('getFavGroups')

  isFavGroup = this.forward('isFavGroup')

  setFavGroup = this.forward('setFavGroup')

  getUserSetting = this.forward('getUserSetting')

  getUserSettings = this.forward('getUserSettings')

  setUserSetting = this.forward('setUserSetting')

  modifyMyInfo = this.forward('modifyMyInfo')

  isGlobalSlient = this.forward('isGlobalSlient')

  setGlobalSlient = this.forward('setGlobalSlient')

  isHiddenNotificationDetail = this.forward('isHiddenNotificationDetail')

  setHiddenNotificationDetail = this.forward('setHiddenNotificationDetail')

  isHiddenGroupMemberName = this.forward('isHiddenGroupMemberName')

  setHiddenGroupMemberName = this.forward('setHiddenGroupMemberName')

  joinChatroom = this.forward('joinChatroom')

  quitChatroom = this.forward('quitChatroom')

  getChatroomInfo = this.forward('getChatroomInfo')

  getChatroomMemberInfo = this.forward('getChatroomMemberInfo')

  createChannel = this.forward('createChannel')

  getChannelInfo = this.forward('getChannelInfo')

  modifyChannelInfo = this.forward('modifyChannelInfo')

  /**
   * The second parameter is accepted and dropped, which moves the callbacks up one place:
   * `searchChannel('k', true, ok, bad)` reaches the bridge as ('k', ok, bad). A plain forward
   * would put the flag where the success callback belongs.
   */
  searchChannel(keyword: string, _fuzzy: unknown, success?: Cb, fail?: Cb): void {
    this.proto.searchChannel(keyword, success, fail)
  }

  isListenedChannel = this.forward('isListenedChannel')

  listenChannel = this.forward('listenChannel')

  getMyChannels = this.forward('getMyChannels')

  getListenedChannels = this.forward('getListenedChannels')

  destoryChannel = this.forward('destoryChannel')

  getConversationList = this.forward('getConversationList')

  getConversationInfo = this.forward('getConversationInfo')

  searchConversation(keyword: string, types: number[] = [0, 1, 2], lines: number[] = [0, 1, 2]) {
    return this.proto.searchConversation(keyword, types, lines)
  }

  removeConversation = this.forward('removeConversation')

  setConversationTop = this.forward('setConversationTop')

  setConversationSlient = this.forward('setConversationSlient')

  /**
   * Leaving the draft out stores an empty text, so the bridge is never handed undefined for it.
   */
  setConversationDraft(conversation: Conversation, draft = ''): void {
    this.proto.setConversationDraft(conversation, draft)
  }

  setConversationTimestamp = this.forward('setConversationTimestamp')

  getUnreadCount(types: number[] = [0, 1, 2], lines: number[] = [0]): UnreadCount {
    return this.proto.getUnreadCount(types, lines)
  }

  getConversationUnreadCount = this.forward('getConversationUnreadCount')

  /**
   * Raises the conversation's update event even when nothing was unread, so listeners should not
   * take that event as proof that a count changed.
   */
  clearConversationUnreadStatus = this.forward('clearConversationUnreadStatus')

  markConversationAsUnread = this.forward('markConversationAsUnread')

  clearMessageUnreadStatus(...args: unknown[]): undefined {
    return unsupported('clearMessageUnreadStatus', args)
  }

  clearAllUnreadStatus = this.forward('clearAllUnreadStatus')

  setMediaMessagePlayed = this.forward('setMediaMessagePlayed')

  setMessageLocalExtra = this.forward('setMessageLocalExtra')

  isMyFriend = this.forward('isMyFriend')

  getFavUsers = this.forward('getFavUsers')

  isFavUser = this.forward('isFavUser')

  setFavUser = this.forward('setFavUser')

  sendFriendRequest = this.forward('sendFriendRequest')

  /**
   * Called with the conversation alone, it asks for 20 messages before index 0, for no particular
   * user. The bridge adds the empty content-type list that the plugin expects; to filter by
   * content type, use `getMessagesEx`.
   */
  getMessages(
    conversation: Conversation,
    fromIndex = 0,
    before = true,
    count = 20,
    withUser = '',
  ): Message[] {
    return this.proto.getMessages(conversation, fromIndex, before, count, withUser)
  }

  getMessagesEx(
    types: number[],
    lines: number[],
    fromIndex = 0,
    before = true,
    count = 20,
    withUser = '',
    contentTypes: number[] = [],
  ): Message[] {
    // The content types are last in this signature but third in the bridge's, so they are moved:
    // ([0], [0], 50, true, 10, 'u', [1]) goes on as ([0], [0], [1], 50, true, 10, 'u'). Passing
    // the arguments straight through would put the start index where the list belongs.
    return this.proto.getMessagesEx(types, lines, contentTypes, fromIndex, before, count, withUser)
  }

  /**
   * Declared although it does nothing: the `kiv` facade treats a name it cannot find on the client
   * as "not loaded yet" and fails it with -1000, even after the load. With the method here, the
   * warning and the -1 describe the real case.
   */
  getMessagesEx2(...args: unknown[]): undefined {
    return unsupported('getMessagesEx2', args)
  }

  getUserMessages(userId: string, conversation: Conversation, fromIndex: number, before = true, count = 20) {
    return this.proto.getUserMessages(userId, conversation, fromIndex, before, count)
  }

  /**
   * Here the bridge takes the content types in last place too, unlike in `getMessagesEx`, so the
   * order stays as it is. `fromIndex` has no default and must be given.
   */
  getUserMessagesEx(
    userId: string,
    types: number[],
    lines: number[],
    fromIndex: number,
    before = true,
    count = 20,
    contentTypes: number[] = [],
  ): Message[] {
    return this.proto.getUserMessagesEx(userId, types, lines, fromIndex, before, count, contentTypes)
  }

  getFirstUnreadMessageId(...args: unknown[]): undefined {
    return unsupported('getFirstUnreadMessageId', args)
  }

  loadRemoteMessages = this.forward('loadRemoteMessages')

  loadRemoteConversationMessages(
    conversation: Conversation,
    contentTypes: number[] | undefined,
    beforeUid: Int64Like,
    count: number,
    success?: Cb,
    fail?: Cb,
  ): void {
    // The bridge has one operation for this, which also serves the Ex variant and
    // `loadRemoteMessages`; a change to its argument order affects all three.
    this.proto.loadRemoteMessages(conversation, contentTypes, beforeUid, count, success, fail)
  }

  /**
   * The fifth argument is not used but has to keep its place, since callers pass their callbacks
   * sixth and seventh; the bridge takes them fifth and sixth.
   */
  loadRemoteConversationMessagesEx(
    conversation: Conversation,
    contentTypes: number[] | undefined,
    beforeUid: Int64Like,
    count: number,
    _ignored: unknown,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.proto.loadRemoteMessages(conversation, contentTypes, beforeUid, count, success, fail)
  }

  loadRemoteLineMessages(...args: unknown[]): undefined {
    return unsupported('loadRemoteLineMessages', args)
  }

  loadRemoteMessage = this.forward('loadRemoteMessage')

  getMessageById = this.forward('getMessageById')

  getMessageByUid = this.forward('getMessageByUid')

  searchMessage = this.forward('searchMessage')

  searchMessageEx = this.forward('searchMessageEx')

  searchMessageByTypes = this.forward('searchMessageByTypes')

  searchMessageByTypesAndTimes = this.forward('searchMessageByTypesAndTimes')

  searchMessageEx2 = this.forward('searchMessageEx2')

  sendConversationMessage = this.forward('sendConversationMessage')

  sendMessage = this.forward('sendMessage')

  sendMessageEx(
    message: Message,
    toUsers: string[] = [],
    prepared?: Cb,
    progress?: Cb,
    success?: Cb,
    fail?: Cb,
  ) {
    // The bridge's answer is not handed back here; what becomes of the message is told through the
    // callbacks. Without `toUsers` the bridge gets an empty list, not undefined.
    this.proto.sendMessageEx(message, toUsers, prepared, progress, success, fail)
  }

  recallMessage = this.forward('recallMessage')

  /**
   * Takes the numeric message id and answers at once with a boolean. `deleteRemoteMessageByUid`
   * takes the message's uid instead, which may be a 64-bit value, and reports through callbacks,
   * so the two ids are not interchangeable.
   */
  deleteMessage(messageId: number): boolean {
    return this.proto.deleteMessageById(messageId)
  }

  deleteRemoteMessageByUid(messageUid: Int64Like, success?: Cb, fail?: Cb): void {
    this.proto.deleteRemoteMessage(messageUid, success, fail)
  }

  updateRemoteMessageContent = this.forward('updateRemoteMessageContent')

  clearMessages = this.forward('clearMessages')

  clearRemoteConversationMessages = this.forward('clearRemoteConversationMessages')

  /**
   * Unless the caller asks for it, `notify` is false, and a server time left out goes on as 0. The
   * bridge's answer is returned as it is.
   */
  insertMessage(
    conversation: Conversation,
    content: MessageContent,
    status: unknown,
    notify = false,
    serverTime = 0,
  ) {
    return this.proto.insertMessage(conversation, content, status, notify, serverTime)
  }

  updateMessageContent = this.forward('updateMessageContent')

  updateMessageStatus = this.forward('updateMessageStatus')

  uploadMedia = this.forward('uploadMedia')

  getVersion(...args: unknown[]): undefined {
    return unsupported('getVersion', args)
  }

  getAuthorizedMediaUrl = this.forward('getAuthorizedMediaUrl')

  isSupportBigFilesUpload = this.forward('isSupportBigFilesUpload')

  getUploadMediaUrl = this.forward('getUploadMediaUrl')

  onForeground(...args: unknown[]): undefined {
    return unsupported('onForeground', args)
  }

  isReceiptEnabled = this.forward('isReceiptEnabled')

  isUserReceiptEnabled = this.forward('isUserReceiptEnabled')

  isCommercialServer = this.forward('isCommercialServer')

  isGlobalDisableSyncDraft = this.forward('isGlobalDisableSyncDraft')

  setDisableSyncDraft = this.forward('setDisableSyncDraft')

  isDisableSyncDraft = this.forward('isDisableSyncDraft')

  setUserEnableReceipt = this.forward('setUserEnableReceipt')

  getConversationDelivery = this.forward('getConversationDelivery')

  getConversationRead = this.forward('getConversationRead')

  getConversationFileRecords = this.forward('getConversationFileRecords')

  getMyFileRecords = this.forward('getMyFileRecords')

  deleteFileRecord = this.forward('deleteFileRecord')

  searchFiles = this.forward('searchFiles')

  searchMyFiles = this.forward('searchMyFiles')

  getHost(...args: unknown[]): undefined {
    return unsupported('getHost', args)
  }

  getEncodedClientId(...args: unknown[]): undefined {
    return unsupported('getEncodedClientId', args)
  }

  encodeData(...args: unknown[]): undefined {
    return unsupported('encodeData', args)
  }

  decodeData(...args: unknown[]): undefined {
    return unsupported('decodeData', args)
  }

  sendConferenceRequest(
    sessionId: unknown,
    roomId: unknown,
    request: unknown,
    data: unknown,
    callback?: Cb,
  ): void {
    // The shorter form is the Ex form with `advance` set to false, so both take one path. On the
    // bridge, the operation with the full argument list is the one named without Ex.
    this.sendConferenceRequestEx(sessionId, roomId, request, data, false, callback)
  }

  sendConferenceRequestEx(
    sessionId: unknown,
    roomId: unknown,
    request: unknown,
    data: unknown,
    advance: unknown,
    callback?: Cb,
  ): void {
    this.proto.sendConferenceRequest(sessionId, roomId, request, data, advance, callback)
  }

  isUserOnlineStateEnabled(...args: unknown[]): undefined {
    return unsupported('isUserOnlineStateEnabled', args)
  }

  watchOnlineState = this.forward('watchOnlineState')

  unwatchOnlineState = this.forward('unwatchOnlineState')

  setMyCustomState(...args: unknown[]): undefined {
    return unsupported('setMyCustomState', args)
  }

  notify = this.forward('notify')

  clearAllNotification = this.forward('clearAllNotification')

  chooseFile = this.forward('chooseFile')

  _getStore(...args: unknown[]): undefined {
    return unsupported('_getStore', args)
  }

  attach(...args: unknown[]): undefined {
    return unsupported('attach', args)
  }

  utf8_to_b64(text: string): string {
    // Inside the method the bare name means the imported function, because class methods are not
    // in scope by name; writing `this.utf8_to_b64` here would call itself without end.
    return utf8_to_b64(text)
  }

  b64_to_utf8(text: string): string {
    return b64_to_utf8(text)
  }

  unescape(text: string): string {
    // This is the import from the Base64 helpers, which hides the global `unescape` in this
    // module; the same goes for `escape` below. Dropping the import would still run, but with the
    // built-in functions.
    return unescape(text)
  }

  escape(text: string): string {
    return escape(text)
  }
}

/**
 * The `kiv` facade imports this default as a type only, which leaves no import at run time, so the
 * client and the bridge stay out of start-up until the first load.
 */
export default KivClient
