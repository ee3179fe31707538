// Names of the IM client's app events, raised on the facade's `eventEmitter`.
export const KivEvent = {
  ConnectionStatusChanged: 'connectionStatusChanged',
  ConnectToServer: 'connectToServer',
  ReceiveMessage: 'receiveMessage',
  SendMessage: 'sendMessage',
  MessageStatusUpdate: 'messageStatusUpdate',
  RecallMessage: 'recallMessage',
  MessageDeleted: 'messageDeleted',
  DeleteMessage: 'deleteMessage',
  MessageReceived: 'messageReceived',
  MessageRead: 'messageRead',
  ConversationInfoUpdate: 'conversationInfoUpdate',
  UserInfosUpdate: 'userInfosUpdate',
  FriendListUpdate: 'friendListUpdate',
  FriendRequestUpdate: 'friendRequestUpdate',
  GroupInfosUpdate: 'groupInfosUpdate',
  GroupMembersUpdate: 'groupMembersUpdate',
  ChannelInfosUpdate: 'channelInfosUpdate',
  SettingUpdate: 'settingUpdate',
  UserOnlineEvent: 'userOnlineEvent',
  ConferenceEvent: 'conferenceEvent',
} as const

/**
 * The union of the string values above, such as 'sendMessage', and not of the keys. It is derived,
 * so an added event joins it by itself; this needs the `as const`, without which the type would be
 * plain string.
 */
export type KivEventName = (typeof KivEvent)[keyof typeof KivEvent]

/**
 * The same object as the named export, so either import form works.
 */
export default KivEvent
