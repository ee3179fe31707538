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

type Cb = ((...values: any[]) => void) | undefined

function withPortrait(u: UserInfo): UserInfo {
  if (u && !u.portrait) u.portrait = ImConfig.DEFAULT_PORTRAIT_URL
  return u
}

/** Operations the plugin offers no counterpart for: they say so and do nothing. */
function unsupported(name: string, args: unknown[]): undefined {
  console.warn(`IM client: ${name} is not supported`)
  const fail = [...args].reverse().find((a) => typeof a === 'function') as Cb
  if (fail) setTimeout(() => fail(-1), 0)
  return undefined
}

export class KivClient {
  readonly eventEmitter: EventEmitter

  constructor(readonly proto: Proto) {
    this.eventEmitter = proto.eventEmitter
  }

  /** Starts the bridge: the plugin, its runtime event and the first status. */
  init(nativeOptions: unknown[] = []): void {
    console.debug('IM client init')
    this.proto.init(nativeOptions)
    console.debug('IM client init done')
  }

  registerMessageContent: Proto['registerMessageContent'] = (...a) =>
    (this.proto.registerMessageContent as (...x: unknown[]) => any)(...a)

  getClientId: Proto['getClientId'] = (...a) => (this.proto.getClientId as (...x: unknown[]) => any)(...a)

  useSM4: Proto['useSM4'] = (...a) => (this.proto.useSM4 as (...x: unknown[]) => any)(...a)

  connect: Proto['connect'] = (...a) => (this.proto.connect as (...x: unknown[]) => any)(...a)

  setProxyInfo: Proto['setProxyInfo'] = (...a) => (this.proto.setProxyInfo as (...x: unknown[]) => any)(...a)

  setDeviceToken(_pushType: number, token: string): void {
    this.proto.setDeviceToken(7, token)
  }

  disconnect: Proto['disconnect'] = (...a) => (this.proto.disconnect as (...x: unknown[]) => any)(...a)

  setPackageName: Proto['setPackageName'] = (...a) =>
    (this.proto.setPackageName as (...x: unknown[]) => any)(...a)

  getUserId: Proto['getUserId'] = (...a) => (this.proto.getUserId as (...x: unknown[]) => any)(...a)

  getServerDeltaTime: Proto['getServerDeltaTime'] = (...a) =>
    (this.proto.getServerDeltaTime as (...x: unknown[]) => any)(...a)

  screenShot: Proto['screenShot'] = (...a) => (this.proto.screenShot as (...x: unknown[]) => any)(...a)

  isLogin: Proto['isLogin'] = (...a) => (this.proto.isLogin as (...x: unknown[]) => any)(...a)

  getConnectionStatus: Proto['getConnectionStatus'] = (...a) =>
    (this.proto.getConnectionStatus as (...x: unknown[]) => any)(...a)

  setBackupAddressStrategy: Proto['setBackupAddressStrategy'] = (...a) =>
    (this.proto.setBackupAddressStrategy as (...x: unknown[]) => any)(...a)

  setBackupAddress: Proto['setBackupAddress'] = (...a) =>
    (this.proto.setBackupAddress as (...x: unknown[]) => any)(...a)

  setProtoUserAgent: Proto['setProtoUserAgent'] = (...a) =>
    (this.proto.setProtoUserAgent as (...x: unknown[]) => any)(...a)

  addHttpHeader: Proto['addHttpHeader'] = (...a) =>
    (this.proto.addHttpHeader as (...x: unknown[]) => any)(...a)

  onAppResume: Proto['onAppResume'] = (...a) => (this.proto.onAppResume as (...x: unknown[]) => any)(...a)

  onAppSuspend: Proto['onAppSuspend'] = (...a) => (this.proto.onAppSuspend as (...x: unknown[]) => any)(...a)

  getMyGroupList: Proto['getMyGroupList'] = (...a) =>
    (this.proto.getMyGroupList as (...x: unknown[]) => any)(...a)

  getFavGroupList(): GroupInfo[] {
    return this.proto.getMyGroupList()
  }

  getUserDisplayName(userId: string): string {
    const u = this.getUserInfo(userId, false)
    return (u && (u.friendAlias || u.displayName)) || `<${userId}>`
  }

  getGroupMemberDisplayName(groupId: string, userId: string): string {
    const u = this.getUserInfo(userId, false, groupId)
    return (u && (u.groupAlias || u.friendAlias || u.displayName)) || `<${userId}>`
  }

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

  getUserInfoEx: Proto['getUserInfoEx'] = (...a) =>
    (this.proto.getUserInfoEx as (...x: unknown[]) => any)(...a)

  getUserInfos(userIds: string[], groupId?: string): UserInfo[] {
    return this.proto.getUserInfos(userIds, groupId).map(withPortrait)
  }

  searchUser: Proto['searchUser'] = (...a) => (this.proto.searchUser as (...x: unknown[]) => any)(...a)

  searchFriends: Proto['searchFriends'] = (...a) =>
    (this.proto.searchFriends as (...x: unknown[]) => any)(...a)

  searchGroups: Proto['searchGroups'] = (...a) => (this.proto.searchGroups as (...x: unknown[]) => any)(...a)

  getIncommingFriendRequest: Proto['getIncommingFriendRequest'] = (...a) =>
    (this.proto.getIncommingFriendRequest as (...x: unknown[]) => any)(...a)

  getOutgoingFriendRequest: Proto['getOutgoingFriendRequest'] = (...a) =>
    (this.proto.getOutgoingFriendRequest as (...x: unknown[]) => any)(...a)

  getOneFriendRequest(...args: unknown[]): undefined {
    return unsupported('getOneFriendRequest', args)
  }

  loadFriendRequestFromRemote(): void {
    this.proto.loadFriendRequestFromRemote(Int64.ZERO)
  }

  getUnreadFriendRequestCount: Proto['getUnreadFriendRequestCount'] = (...a) =>
    (this.proto.getUnreadFriendRequestCount as (...x: unknown[]) => any)(...a)

  clearUnreadFriendRequestStatus: Proto['clearUnreadFriendRequestStatus'] = (...a) =>
    (this.proto.clearUnreadFriendRequestStatus as (...x: unknown[]) => any)(...a)

  deleteFriend: Proto['deleteFriend'] = (...a) => (this.proto.deleteFriend as (...x: unknown[]) => any)(...a)

  handleFriendRequest: Proto['handleFriendRequest'] = (...a) =>
    (this.proto.handleFriendRequest as (...x: unknown[]) => any)(...a)

  isBlackListed: Proto['isBlackListed'] = (...a) =>
    (this.proto.isBlackListed as (...x: unknown[]) => any)(...a)

  getBlackList: Proto['getBlackList'] = (...a) => (this.proto.getBlackList as (...x: unknown[]) => any)(...a)

  setBlackList: Proto['setBlackList'] = (...a) => (this.proto.setBlackList as (...x: unknown[]) => any)(...a)

  getMyFriendList(refresh = false): string[] {
    return this.proto.getMyFriendList(refresh)
  }

  getFriendList(refresh = false): unknown {
    return this.proto.getFriendList(refresh)
  }

  getFriendAlias: Proto['getFriendAlias'] = (...a) =>
    (this.proto.getFriendAlias as (...x: unknown[]) => any)(...a)

  getFriendExtra(...args: unknown[]): undefined {
    return unsupported('getFriendExtra', args)
  }

  setFriendAlias: Proto['setFriendAlias'] = (...a) =>
    (this.proto.setFriendAlias as (...x: unknown[]) => any)(...a)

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

  setGroupManager: Proto['setGroupManager'] = (...a) =>
    (this.proto.setGroupManager as (...x: unknown[]) => any)(...a)

  getGroupInfo(groupId: string, refresh = false): GroupInfo {
    return this.proto.getGroupInfo(groupId, refresh)
  }

  getGroupInfoEx(groupId: string, refresh = false, success?: Cb, fail?: Cb): void {
    this.proto.getGroupInfoEx(groupId, refresh, success, fail)
  }

  addGroupMembers: Proto['addGroupMembers'] = (...a) =>
    (this.proto.addGroupMembers as (...x: unknown[]) => any)(...a)

  getGroupMemberIds(groupId: string, refresh = false): string[] {
    return this.proto.getGroupMemberIds(groupId, refresh)
  }

  getGroupMembers(groupId: string, refresh = false): GroupMember[] {
    return this.proto.getGroupMembers(groupId, refresh)
  }

  getGroupMembersByType: Proto['getGroupMembersByType'] = (...a) =>
    (this.proto.getGroupMembersByType as (...x: unknown[]) => any)(...a)

  getGroupMembersEx(groupId: string, refresh = false, success?: Cb, fail?: Cb): void {
    this.proto.getGroupMembersEx(groupId, refresh, success, fail)
  }

  getGroupMember: Proto['getGroupMember'] = (...a) =>
    (this.proto.getGroupMember as (...x: unknown[]) => any)(...a)

  kickoffGroupMembers: Proto['kickoffGroupMembers'] = (...a) =>
    (this.proto.kickoffGroupMembers as (...x: unknown[]) => any)(...a)

  muteGroupMembers(
    groupId: string,
    mute: unknown,
    memberIds: string[] = [],
    lines: number[] = [],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ): void {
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

  quitGroup: Proto['quitGroup'] = (...a) => (this.proto.quitGroup as (...x: unknown[]) => any)(...a)

  dismissGroup: Proto['dismissGroup'] = (...a) => (this.proto.dismissGroup as (...x: unknown[]) => any)(...a)

  modifyGroupInfo: Proto['modifyGroupInfo'] = (...a) =>
    (this.proto.modifyGroupInfo as (...x: unknown[]) => any)(...a)

  modifyGroupAlias: Proto['modifyGroupAlias'] = (...a) =>
    (this.proto.modifyGroupAlias as (...x: unknown[]) => any)(...a)

  modifyGroupMemberAlias: Proto['modifyGroupMemberAlias'] = (...a) =>
    (this.proto.modifyGroupMemberAlias as (...x: unknown[]) => any)(...a)

  modifyGroupMemberExtra: Proto['modifyGroupMemberExtra'] = (...a) =>
    (this.proto.modifyGroupMemberExtra as (...x: unknown[]) => any)(...a)

  transferGroup: Proto['transferGroup'] = (...a) =>
    (this.proto.transferGroup as (...x: unknown[]) => any)(...a)

  getFavGroups: Proto['getFavGroups'] = (...a) => (this.proto.getFavGroups as (...x: unknown[]) => any)(...a)

  isFavGroup: Proto['isFavGroup'] = (...a) => (this.proto.isFavGroup as (...x: unknown[]) => any)(...a)

  setFavGroup: Proto['setFavGroup'] = (...a) => (this.proto.setFavGroup as (...x: unknown[]) => any)(...a)

  getUserSetting: Proto['getUserSetting'] = (...a) =>
    (this.proto.getUserSetting as (...x: unknown[]) => any)(...a)

  getUserSettings: Proto['getUserSettings'] = (...a) =>
    (this.proto.getUserSettings as (...x: unknown[]) => any)(...a)

  setUserSetting: Proto['setUserSetting'] = (...a) =>
    (this.proto.setUserSetting as (...x: unknown[]) => any)(...a)

  modifyMyInfo: Proto['modifyMyInfo'] = (...a) => (this.proto.modifyMyInfo as (...x: unknown[]) => any)(...a)

  isGlobalSlient: Proto['isGlobalSlient'] = (...a) =>
    (this.proto.isGlobalSlient as (...x: unknown[]) => any)(...a)

  setGlobalSlient: Proto['setGlobalSlient'] = (...a) =>
    (this.proto.setGlobalSlient as (...x: unknown[]) => any)(...a)

  isHiddenNotificationDetail: Proto['isHiddenNotificationDetail'] = (...a) =>
    (this.proto.isHiddenNotificationDetail as (...x: unknown[]) => any)(...a)

  setHiddenNotificationDetail: Proto['setHiddenNotificationDetail'] = (...a) =>
    (this.proto.setHiddenNotificationDetail as (...x: unknown[]) => any)(...a)

  isHiddenGroupMemberName: Proto['isHiddenGroupMemberName'] = (...a) =>
    (this.proto.isHiddenGroupMemberName as (...x: unknown[]) => any)(...a)

  setHiddenGroupMemberName: Proto['setHiddenGroupMemberName'] = (...a) =>
    (this.proto.setHiddenGroupMemberName as (...x: unknown[]) => any)(...a)

  joinChatroom: Proto['joinChatroom'] = (...a) => (this.proto.joinChatroom as (...x: unknown[]) => any)(...a)

  quitChatroom: Proto['quitChatroom'] = (...a) => (this.proto.quitChatroom as (...x: unknown[]) => any)(...a)

  getChatroomInfo: Proto['getChatroomInfo'] = (...a) =>
    (this.proto.getChatroomInfo as (...x: unknown[]) => any)(...a)

  getChatroomMemberInfo: Proto['getChatroomMemberInfo'] = (...a) =>
    (this.proto.getChatroomMemberInfo as (...x: unknown[]) => any)(...a)

  createChannel: Proto['createChannel'] = (...a) =>
    (this.proto.createChannel as (...x: unknown[]) => any)(...a)

  getChannelInfo: Proto['getChannelInfo'] = (...a) =>
    (this.proto.getChannelInfo as (...x: unknown[]) => any)(...a)

  modifyChannelInfo: Proto['modifyChannelInfo'] = (...a) =>
    (this.proto.modifyChannelInfo as (...x: unknown[]) => any)(...a)

  searchChannel(keyword: string, _fuzzy: unknown, success?: Cb, fail?: Cb): void {
    this.proto.searchChannel(keyword, success, fail)
  }

  isListenedChannel: Proto['isListenedChannel'] = (...a) =>
    (this.proto.isListenedChannel as (...x: unknown[]) => any)(...a)

  listenChannel: Proto['listenChannel'] = (...a) =>
    (this.proto.listenChannel as (...x: unknown[]) => any)(...a)

  getMyChannels: Proto['getMyChannels'] = (...a) =>
    (this.proto.getMyChannels as (...x: unknown[]) => any)(...a)

  getListenedChannels: Proto['getListenedChannels'] = (...a) =>
    (this.proto.getListenedChannels as (...x: unknown[]) => any)(...a)

  destoryChannel: Proto['destoryChannel'] = (...a) =>
    (this.proto.destoryChannel as (...x: unknown[]) => any)(...a)

  getConversationList: Proto['getConversationList'] = (...a) =>
    (this.proto.getConversationList as (...x: unknown[]) => any)(...a)

  getConversationInfo: Proto['getConversationInfo'] = (...a) =>
    (this.proto.getConversationInfo as (...x: unknown[]) => any)(...a)

  searchConversation(keyword: string, types: number[] = [0, 1, 2], lines: number[] = [0, 1, 2]) {
    return this.proto.searchConversation(keyword, types, lines)
  }

  removeConversation: Proto['removeConversation'] = (...a) =>
    (this.proto.removeConversation as (...x: unknown[]) => any)(...a)

  setConversationTop: Proto['setConversationTop'] = (...a) =>
    (this.proto.setConversationTop as (...x: unknown[]) => any)(...a)

  setConversationSlient: Proto['setConversationSlient'] = (...a) =>
    (this.proto.setConversationSlient as (...x: unknown[]) => any)(...a)

  setConversationDraft(conversation: Conversation, draft = ''): void {
    this.proto.setConversationDraft(conversation, draft)
  }

  setConversationTimestamp: Proto['setConversationTimestamp'] = (...a) =>
    (this.proto.setConversationTimestamp as (...x: unknown[]) => any)(...a)

  getUnreadCount(types: number[] = [0, 1, 2], lines: number[] = [0]): UnreadCount {
    return this.proto.getUnreadCount(types, lines)
  }

  getConversationUnreadCount: Proto['getConversationUnreadCount'] = (...a) =>
    (this.proto.getConversationUnreadCount as (...x: unknown[]) => any)(...a)

  clearConversationUnreadStatus: Proto['clearConversationUnreadStatus'] = (...a) =>
    (this.proto.clearConversationUnreadStatus as (...x: unknown[]) => any)(...a)

  markConversationAsUnread: Proto['markConversationAsUnread'] = (...a) =>
    (this.proto.markConversationAsUnread as (...x: unknown[]) => any)(...a)

  clearMessageUnreadStatus(...args: unknown[]): undefined {
    return unsupported('clearMessageUnreadStatus', args)
  }

  clearAllUnreadStatus: Proto['clearAllUnreadStatus'] = (...a) =>
    (this.proto.clearAllUnreadStatus as (...x: unknown[]) => any)(...a)

  setMediaMessagePlayed: Proto['setMediaMessagePlayed'] = (...a) =>
    (this.proto.setMediaMessagePlayed as (...x: unknown[]) => any)(...a)

  setMessageLocalExtra: Proto['setMessageLocalExtra'] = (...a) =>
    (this.proto.setMessageLocalExtra as (...x: unknown[]) => any)(...a)

  isMyFriend: Proto['isMyFriend'] = (...a) => (this.proto.isMyFriend as (...x: unknown[]) => any)(...a)

  getFavUsers: Proto['getFavUsers'] = (...a) => (this.proto.getFavUsers as (...x: unknown[]) => any)(...a)

  isFavUser: Proto['isFavUser'] = (...a) => (this.proto.isFavUser as (...x: unknown[]) => any)(...a)

  setFavUser: Proto['setFavUser'] = (...a) => (this.proto.setFavUser as (...x: unknown[]) => any)(...a)

  sendFriendRequest: Proto['sendFriendRequest'] = (...a) =>
    (this.proto.sendFriendRequest as (...x: unknown[]) => any)(...a)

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
    return this.proto.getMessagesEx(types, lines, contentTypes, fromIndex, before, count, withUser)
  }

  getMessagesEx2(...args: unknown[]): undefined {
    return unsupported('getMessagesEx2', args)
  }

  getUserMessages(userId: string, conversation: Conversation, fromIndex: number, before = true, count = 20) {
    return this.proto.getUserMessages(userId, conversation, fromIndex, before, count)
  }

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

  loadRemoteMessages: Proto['loadRemoteMessages'] = (...a) =>
    (this.proto.loadRemoteMessages as (...x: unknown[]) => any)(...a)

  loadRemoteConversationMessages(
    conversation: Conversation,
    contentTypes: number[] | undefined,
    beforeUid: Int64Like,
    count: number,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.proto.loadRemoteMessages(conversation, contentTypes, beforeUid, count, success, fail)
  }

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

  loadRemoteMessage: Proto['loadRemoteMessage'] = (...a) =>
    (this.proto.loadRemoteMessage as (...x: unknown[]) => any)(...a)

  getMessageById: Proto['getMessageById'] = (...a) =>
    (this.proto.getMessageById as (...x: unknown[]) => any)(...a)

  getMessageByUid: Proto['getMessageByUid'] = (...a) =>
    (this.proto.getMessageByUid as (...x: unknown[]) => any)(...a)

  searchMessage: Proto['searchMessage'] = (...a) =>
    (this.proto.searchMessage as (...x: unknown[]) => any)(...a)

  searchMessageEx: Proto['searchMessageEx'] = (...a) =>
    (this.proto.searchMessageEx as (...x: unknown[]) => any)(...a)

  searchMessageByTypes: Proto['searchMessageByTypes'] = (...a) =>
    (this.proto.searchMessageByTypes as (...x: unknown[]) => any)(...a)

  searchMessageByTypesAndTimes: Proto['searchMessageByTypesAndTimes'] = (...a) =>
    (this.proto.searchMessageByTypesAndTimes as (...x: unknown[]) => any)(...a)

  searchMessageEx2: Proto['searchMessageEx2'] = (...a) =>
    (this.proto.searchMessageEx2 as (...x: unknown[]) => any)(...a)

  sendConversationMessage: Proto['sendConversationMessage'] = (...a) =>
    (this.proto.sendConversationMessage as (...x: unknown[]) => any)(...a)

  sendMessage: Proto['sendMessage'] = (...a) => (this.proto.sendMessage as (...x: unknown[]) => any)(...a)

  sendMessageEx(
    message: Message,
    toUsers: string[] = [],
    prepared?: Cb,
    progress?: Cb,
    success?: Cb,
    fail?: Cb,
  ) {
    this.proto.sendMessageEx(message, toUsers, prepared, progress, success, fail)
  }

  recallMessage: Proto['recallMessage'] = (...a) =>
    (this.proto.recallMessage as (...x: unknown[]) => any)(...a)

  deleteMessage(messageId: number): boolean {
    return this.proto.deleteMessageById(messageId)
  }

  deleteRemoteMessageByUid(messageUid: Int64Like, success?: Cb, fail?: Cb): void {
    this.proto.deleteRemoteMessage(messageUid, success, fail)
  }

  updateRemoteMessageContent: Proto['updateRemoteMessageContent'] = (...a) =>
    (this.proto.updateRemoteMessageContent as (...x: unknown[]) => any)(...a)

  clearMessages: Proto['clearMessages'] = (...a) =>
    (this.proto.clearMessages as (...x: unknown[]) => any)(...a)

  clearRemoteConversationMessages: Proto['clearRemoteConversationMessages'] = (...a) =>
    (this.proto.clearRemoteConversationMessages as (...x: unknown[]) => any)(...a)

  insertMessage(
    conversation: Conversation,
    content: MessageContent,
    status: unknown,
    notify = false,
    serverTime = 0,
  ) {
    return this.proto.insertMessage(conversation, content, status, notify, serverTime)
  }

  updateMessageContent: Proto['updateMessageContent'] = (...a) =>
    (this.proto.updateMessageContent as (...x: unknown[]) => any)(...a)

  updateMessageStatus: Proto['updateMessageStatus'] = (...a) =>
    (this.proto.updateMessageStatus as (...x: unknown[]) => any)(...a)

  uploadMedia: Proto['uploadMedia'] = (...a) => (this.proto.uploadMedia as (...x: unknown[]) => any)(...a)

  getVersion(...args: unknown[]): undefined {
    return unsupported('getVersion', args)
  }

  getAuthorizedMediaUrl: Proto['getAuthorizedMediaUrl'] = (...a) =>
    (this.proto.getAuthorizedMediaUrl as (...x: unknown[]) => any)(...a)

  isSupportBigFilesUpload: Proto['isSupportBigFilesUpload'] = (...a) =>
    (this.proto.isSupportBigFilesUpload as (...x: unknown[]) => any)(...a)

  getUploadMediaUrl: Proto['getUploadMediaUrl'] = (...a) =>
    (this.proto.getUploadMediaUrl as (...x: unknown[]) => any)(...a)

  onForeground(...args: unknown[]): undefined {
    return unsupported('onForeground', args)
  }

  isReceiptEnabled: Proto['isReceiptEnabled'] = (...a) =>
    (this.proto.isReceiptEnabled as (...x: unknown[]) => any)(...a)

  isUserReceiptEnabled: Proto['isUserReceiptEnabled'] = (...a) =>
    (this.proto.isUserReceiptEnabled as (...x: unknown[]) => any)(...a)

  isCommercialServer: Proto['isCommercialServer'] = (...a) =>
    (this.proto.isCommercialServer as (...x: unknown[]) => any)(...a)

  isGlobalDisableSyncDraft: Proto['isGlobalDisableSyncDraft'] = (...a) =>
    (this.proto.isGlobalDisableSyncDraft as (...x: unknown[]) => any)(...a)

  setDisableSyncDraft: Proto['setDisableSyncDraft'] = (...a) =>
    (this.proto.setDisableSyncDraft as (...x: unknown[]) => any)(...a)

  isDisableSyncDraft: Proto['isDisableSyncDraft'] = (...a) =>
    (this.proto.isDisableSyncDraft as (...x: unknown[]) => any)(...a)

  setUserEnableReceipt: Proto['setUserEnableReceipt'] = (...a) =>
    (this.proto.setUserEnableReceipt as (...x: unknown[]) => any)(...a)

  getConversationDelivery: Proto['getConversationDelivery'] = (...a) =>
    (this.proto.getConversationDelivery as (...x: unknown[]) => any)(...a)

  getConversationRead: Proto['getConversationRead'] = (...a) =>
    (this.proto.getConversationRead as (...x: unknown[]) => any)(...a)

  getConversationFileRecords: Proto['getConversationFileRecords'] = (...a) =>
    (this.proto.getConversationFileRecords as (...x: unknown[]) => any)(...a)

  getMyFileRecords: Proto['getMyFileRecords'] = (...a) =>
    (this.proto.getMyFileRecords as (...x: unknown[]) => any)(...a)

  deleteFileRecord: Proto['deleteFileRecord'] = (...a) =>
    (this.proto.deleteFileRecord as (...x: unknown[]) => any)(...a)

  searchFiles: Proto['searchFiles'] = (...a) => (this.proto.searchFiles as (...x: unknown[]) => any)(...a)

  searchMyFiles: Proto['searchMyFiles'] = (...a) =>
    (this.proto.searchMyFiles as (...x: unknown[]) => any)(...a)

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

  watchOnlineState: Proto['watchOnlineState'] = (...a) =>
    (this.proto.watchOnlineState as (...x: unknown[]) => any)(...a)

  unwatchOnlineState: Proto['unwatchOnlineState'] = (...a) =>
    (this.proto.unwatchOnlineState as (...x: unknown[]) => any)(...a)

  setMyCustomState(...args: unknown[]): undefined {
    return unsupported('setMyCustomState', args)
  }

  notify: Proto['notify'] = (...a) => (this.proto.notify as (...x: unknown[]) => any)(...a)

  clearAllNotification: Proto['clearAllNotification'] = (...a) =>
    (this.proto.clearAllNotification as (...x: unknown[]) => any)(...a)

  chooseFile: Proto['chooseFile'] = (...a) => (this.proto.chooseFile as (...x: unknown[]) => any)(...a)

  _getStore(...args: unknown[]): undefined {
    return unsupported('_getStore', args)
  }

  attach(...args: unknown[]): undefined {
    return unsupported('attach', args)
  }

  utf8_to_b64(text: string): string {
    return utf8_to_b64(text)
  }

  b64_to_utf8(text: string): string {
    return b64_to_utf8(text)
  }

  unescape(text: string): string {
    return unescape(text)
  }

  escape(text: string): string {
    return escape(text)
  }
}

export default KivClient
