// The bridge between the IM client and the native IM plugin. It turns the plugin's one runtime event
// into the app events of `KivEvent`, keeps the IM user id, the login flag and the user and group caches,
// and converts between the plugin's JSON texts and the client's records.
import { reactive } from 'vue'
import type { ImCallback, ImGlobalEvent, ImPlugin } from '@/shell/native/im'
import ImConfig from '@/chat/config'
import KivEvent from '../client/kivEvent'
import MessageConfig, { type ContentClass } from '../client/messageConfig'
import { EventEmitter } from '../util/eventEmitter'
import { Int64, stringValue, type Int64Like } from '../util/int64'
import Conversation from '../model/conversation'
import { ConnectionStatus, MessageStatus, UserSettingKind, type PersistFlagValue } from '../model/enums'
import {
  ChannelInfo,
  ChatroomInfo,
  ChatroomMemberInfo,
  ClientState,
  ConversationInfo,
  ConversationSearchResult,
  CustomState,
  FileRecord,
  FriendRequest,
  GroupInfo,
  GroupMember,
  GroupSearchResult,
  MessageReadEntry,
  PlaceholderChannelInfo,
  PlaceholderGroupInfo,
  PlaceholderUserInfo,
  UnreadCount,
  UserInfo,
  UserOnlineState,
  fillFrom,
} from '../model/records'
import Message from '../messages/message'
import { MediaMessageContent, type MessageContent, type MessagePayload } from '../messages/messageContent'
import { AddGroupMemberNotification, MarkUnreadMessageContent } from '../messages/contents'

/**
 * Callbacks are typed loosely on both sides of the bridge. Those handed in by the client are
 * optional, so they are mostly run through `call`, which tolerates a missing one.
 */
type Cb = ImCallback
type Handler = ((...args: any[]) => void) | null

/** How long `disconnect` waits at most for the plugin to report the connection closed. */
export const DISCONNECT_WAIT_MS = 1000

/**
 * The statuses that count as a connection not yet closed. `disconnect` tests against this list
 * twice: once right after asking the plugin to stop, and again for each status event it waits on.
 * A new status that means "still open" belongs here, or `disconnect` would resolve too early.
 */
const OPEN_STATUSES: number[] = [
  ConnectionStatus.ConnectionStatusConnecting,
  ConnectionStatus.ConnectionStatusConnected,
  ConnectionStatus.ConnectionStatusReceiving,
]

/**
 * Anything that is not a function is skipped, which is what makes `success`, `fail`, `prepared`
 * and `progress` optional throughout the class. The return value is dropped, and an exception
 * thrown by the callback travels on into whoever called, usually the plugin.
 */
function call(f: unknown, ...values: unknown[]): void {
  if (typeof f === 'function') f(...values)
}

/** The plugin's success and failure callbacks for an operation that answers nothing but its outcome. */
function outcome(success?: Cb, fail?: Cb): [() => void, (code: number) => void] {
  // The pair is meant to be spread into a plugin call as its last two arguments, success first.
  // The success side drops whatever the plugin passes, so an operation whose answer matters needs
  // its own callback, as `createGroup` does for the new id.
  return [() => call(success), (code: number) => call(fail, code)]
}

/** A plugin callback with several values delivers them as one list. */
function spread(v: unknown): unknown[] {
  // The result is always an array, so callers can destructure it: `[5, 1700]` stays as it is,
  // while a bare `5` becomes `[5]` and a second name bound from it is undefined.
  return Array.isArray(v) ? v : [v]
}

/**
 * Values that are not text pass through untouched, so an answer that is already an object works
 * too. Malformed text throws a SyntaxError, and so does empty text, which is why `getUserInfo`,
 * `getGroupInfo` and `getChannelInfo` test for an empty answer before they parse.
 */
function parse(json: unknown): any {
  if (typeof json !== 'string') return json
  return JSON.parse(json)
}

/**
 * Valid JSON that is not an array, such as `null` or an object, gives an empty list, so callers
 * can map over the result at once. Malformed text still throws. The entries themselves are not
 * checked.
 */
function parseList(json: unknown): any[] {
  const v = parse(json)
  return Array.isArray(v) ? v : []
}

/** A list of {key, value} pairs as a map; a later pair with the same key wins. */
function pairsToMap(json: unknown): Record<string, unknown> {
  // Keys become strings: `[{"key":"u1","value":5},{"key":"u1","value":9}]` gives `{u1: 9}`, and
  // the keys 7 and "7" fall together.
  const map: Record<string, unknown> = {}
  for (const p of parseList(json)) {
    // The object test has to come before `in`, which throws on a primitive, and the truth test
    // before both, because `typeof null` is also "object". Entries without a `key` are skipped.
    if (p && typeof p === 'object' && 'key' in p) map[String(p.key)] = p.value
  }
  return map
}

const convJson = (c: unknown) => JSON.stringify(c)
/**
 * `encode()` runs synchronously here, so a content that throws while encoding throws straight at
 * the caller of, say, `insertMessage` or `updateMessageContent`. `sendMessageEx` does its own
 * encoding to turn that case into a failed send instead.
 */
const payloadJson = (content: MessageContent) => JSON.stringify(content.encode())
/**
 * Without a notification the plugin gets the two characters `""`, which is the JSON text of an
 * empty string, so this argument is valid JSON in either case.
 */
const notifyJson = (content?: MessageContent | null) => (content ? payloadJson(content) : '""')

/**
 * Calls go down through `plugin`, with conversations and contents as JSON text and message uids
 * mostly as decimal text. Answers come back as return values or through callbacks. Events travel
 * the other way: the `kiv-event` listener looks up a handler in `_nativeEvent2KivEvent`, the
 * handler converts the arguments and updates the state here, and then raises a `KivEvent` on
 * `eventEmitter`. `init` has to run before events can arrive, since it does the subscribing.
 */
export class Proto {
  /**
   * The status from the last event or from `init`. `getConnectionStatus()` asks the plugin
   * instead, so the two can differ until the next status event arrives.
   */
  connectionStatus = 0
  /**
   * Set by `connect` and emptied by `disconnect`. Outgoing and inserted messages take their sender
   * from this field, while `getUserId()` prefers the plugin's own answer and uses this as its
   * fallback.
   */
  userId = ''
  /**
   * Turned on by the first connected status and left on through reconnects and `disconnect`.
   * `init` sets it from the plugin's status, and connecting as a different user clears it. Most
   * event handlers return at once while it is false, so their events are lost rather than queued.
   */
  isLogined = false
  /**
   * True until a batch of messages arrives while `connectionStatus` is 1. Until then
   * `onReceiveMessage` drops batches that arrive under status 2.
   */
  firstSync = true
  /**
   * Holds user records read without a group, keyed by the record's own `uid`. Records read for a
   * group bypass it in both directions, so a group-specific view never replaces the general one.
   * Update events remove entries, and the next `getUserInfo` fills them again.
   */
  users = new Map<string, UserInfo>()
  /**
   * Keyed by the id that was asked for. Placeholders are not stored here, so an unknown group is
   * looked up again on the next call.
   */
  groups = new Map<string, GroupInfo>()
  readonly eventEmitter: EventEmitter
  /**
   * Maps the plugin's event name to its handler. A null entry names an event that is known but
   * ignored; `_handleNativeEvent` treats it just like a name that is absent.
   */
  readonly _nativeEvent2KivEvent: Record<string, Handler>
  // the user id of the last connect, kept past disconnect: connecting as someone else starts afresh
  private lastConnectedUserId = ''
  /**
   * Guards against adding the listener a second time when `init` is called again, which could
   * deliver events twice.
   */
  private subscribed = false
  /**
   * An arrow function held in a field, so `this` stays bound when the event source calls it and
   * the same reference is used for the life of the instance.
   */
  private readonly nativeListener = (event: { args: unknown[] }) => this._handleNativeEvent(event)

  /**
   * Without an emitter passed in, the instance gets one of its own, so listeners have to register
   * on this object's `eventEmitter` to hear anything.
   */
  constructor(
    readonly plugin: ImPlugin,
    private readonly globalEvent: ImGlobalEvent,
    eventEmitter: EventEmitter = new EventEmitter(),
  ) {
    this.eventEmitter = eventEmitter
    // Each entry calls its method through `this` at event time, so a method replaced on the
    // instance later still takes effect. The plugin's names and the method names do not always
    // match: `onMessageDelivered` leads to `onUserReceivedMessage`, and `onDeleteMessage` to
    // `onDeleteRemoteMessage`, not to `onMessageDeleted`, which serves local deletions.
    this._nativeEvent2KivEvent = {
      onConnectionStatusChange: (s) => this.onConnectionChanged(s),
      onConnectToServer: (...a) => this.onConnectToServer(...a),
      onReceiveMessage: (json, hasMore) => this.onReceiveMessage(json, hasMore),
      onMessageDelivered: (json) => this.onUserReceivedMessage(json),
      onMessageRead: (json) => this.onUserReadedMessage(json),
      onRecallMessage: (op, uid) => this.onRecallMessage(op, uid),
      onDeleteMessage: (uid) => this.onDeleteRemoteMessage(uid),
      onUserInfoUpdate: (json) => this.onUserInfoUpdate(json),
      onFriendListUpdate: (json) => this.onFriendListUpdate(json),
      onFriendRequestUpdate: (json) => this.onFriendRequestUpdate(json),
      onGroupInfoUpdate: (json) => this.onGroupInfoUpdate(json),
      onGroupMembersUpdate: (gid, json) => this.onGroupMemberUpdateListener(gid, json),
      onChannelInfoUpdate: (json) => this.onChannelInfoUpdate(json),
      onSettingUpdate: () => this.onSettingUpdate(),
      onUserOnlineEvent: (json) => this.onOnlineEvent(json),
      onConferenceEvent: (v) => this.onConferenceEvent(v),
      onClearMessage: null,
      onConversationDraftUpdate: null,
      onServiceConnected: null,
      onMessageUpdate: null,
      onConversationRemove: null,
      onMediaUpload: null,
      onTrafficData: null,
    }
  }

  private emit(name: string, ...values: unknown[]) {
    this.eventEmitter.emit(name, ...values)
  }

  /** The signed-in IM user, for messages "from self". */
  private selfId(): string {
    // Goes through `getUserId`, so messages are still told apart as own or foreign after
    // `disconnect` has emptied `userId`, as long as the plugin can answer.
    return this.getUserId()
  }

  /**
   * The result is undefined when the record cannot be made into a message. Single lookups such as
   * `getMessageById` hand that on to their caller; `toMessages` filters it out.
   */
  private toMessage(record: unknown): Message | undefined {
    return Message.fromProtoMessage(record, this.selfId())
  }

  /**
   * Records that do not convert are dropped, so a list can be shorter than the `count` that was
   * asked for. A short page therefore does not prove that the end of the history was reached.
   */
  private toMessages(json: unknown): Message[] {
    return parseList(json)
      .map((r) => this.toMessage(r))
      .filter((m): m is Message => !!m)
  }

  // ---- client and connection ----

  init(..._ignored: unknown[]): void {
    // The plugin is initialised first, before the listener is added and the status is read from
    // it.
    this.plugin.initProto()
    if (!this.subscribed) {
      this.globalEvent.addEventListener('kiv-event', this.nativeListener)
      this.subscribed = true
    }
    // The plugin may already be connected when the client starts. Reading the status here sets the
    // login flag without waiting for a status event, which may not come if nothing changes.
    this.connectionStatus = this.plugin.getConnectionStatus()
    this.isLogined = this.connectionStatus === ConnectionStatus.ConnectionStatusConnected
  }

  /**
   * The first argument is the event name and the rest go to the handler: `['onRecallMessage',
   * 'u1', '123']` becomes `onRecallMessage('u1', '123')`. An event without an argument list, or
   * with an unknown name, ends here without an error.
   */
  _handleNativeEvent(event: { args?: unknown }): void {
    const args = Array.isArray(event?.args) ? event.args : []
    const handler = this._nativeEvent2KivEvent[String(args[0])]
    if (typeof handler !== 'function') return
    handler(...args.slice(1))
  }

  /**
   * The promise settles once the plugin has taken the call, not when the connection stands.
   * Success or refusal shows up later as a status event handled by `onConnectionChanged`.
   */
  async connect(userId: string, token: string): Promise<void> {
    const id = String(userId ?? '')
    // Compared with the last connected id rather than `userId`, because `disconnect` empties that
    // one. Connecting as `a`, disconnecting and connecting as `a` again keeps the caches;
    // connecting as `b` clears them. The first connect clears nothing, so a login flag found by
    // `init` survives it.
    if (this.lastConnectedUserId !== '' && id !== this.lastConnectedUserId) {
      // another member's aliases, groups and sync state must not carry over to this one
      this.users.clear()
      this.groups.clear()
      this.firstSync = true
      this.isLogined = false
    }
    // Must follow the comparison above; set earlier, the two ids would always match and the caches
    // would pass from one user to the next.
    this.lastConnectedUserId = id
    this.userId = id
    this.plugin.connect(ImConfig.IM_SERVER_HOST, id, String(token ?? ''))
  }

  /**
   * Stops the connection and resolves once the plugin reports it closed, or after 1000 ms at most. The
   * login flag, the caches and the last status stay until the next connect or status event.
   */
  disconnect(): Promise<void> {
    this.userId = ''
    this.plugin.disconnect(0)
    // Asked after the plugin's `disconnect`, since a connection that is already closed may bring
    // no further status event. Without this test such a call would wait out the full timeout.
    if (!OPEN_STATUSES.includes(this.plugin.getConnectionStatus())) return Promise.resolve()
    return new Promise<void>((resolve) => {
      // Both ways out, the closing status and the timeout, end here, so neither leaves a timer or
      // a listener behind. `timer` and `onStatus` are declared further down, which is fine because
      // `done` cannot run before the executor has finished setting them up.
      const done = () => {
        clearTimeout(timer)
        this.eventEmitter.off(KivEvent.ConnectionStatusChanged, onStatus)
        resolve()
      }
      // A status from `OPEN_STATUSES`, for example one more connecting report on the way down,
      // keeps the wait going.
      const onStatus = (status: number) => {
        if (!OPEN_STATUSES.includes(status)) done()
      }
      // The timeout resolves rather than rejects, so a caller that awaits `disconnect` goes on
      // even if the plugin stays silent.
      const timer = setTimeout(done, DISCONNECT_WAIT_MS)
      this.eventEmitter.on(KivEvent.ConnectionStatusChanged, onStatus)
    })
  }

  isLogin(): boolean {
    return this.isLogined
  }

  getConnectionStatus(): number {
    return this.plugin.getConnectionStatus()
  }

  /**
   * The plugin's id wins, because it can know the user before `connect` was called here or after
   * `disconnect` emptied `userId`. The local field answers when the plugin call throws.
   */
  getUserId(): string {
    try {
      return this.plugin.getUserId()
    } catch {
      return this.userId
    }
  }

  registerMessageContent(
    name: string,
    flag: PersistFlagValue,
    type: number,
    contentClazz: ContentClass,
  ): void {
    // A content type has to be known on both sides: here so that its class can be found by type,
    // and in the plugin so that it has the persist flag for that type number.
    MessageConfig.registerMessageContent(name, flag, type, contentClazz)
    this.plugin.registerMessageFlag(type, flag)
  }

  /**
   * Tells the plugin the flag of each type in the `MessageConfig` table as it stands at the time
   * of the call.
   */
  registerDefaultMessageContents(): void {
    for (const r of MessageConfig.MessageContents) this.plugin.registerMessageFlag(r.type, r.flag)
  }

  getClientId(): string {
    return this.plugin.getClientId()
  }

  getServerDeltaTime(): number {
    return this.plugin.getServerDeltaTime()
  }

  useSM4(): void {
    this.plugin.useSM4()
  }

  setProxyInfo(host: unknown, ip: unknown, port: unknown, userName: unknown, password: unknown): void {
    this.plugin.setProxyInfo(host, ip, port, userName, password)
  }

  setBackupAddressStrategy(strategy: unknown): void {
    this.plugin.setBackupAddressStrategy(strategy)
  }

  setBackupAddress(host: unknown, port: unknown): void {
    this.plugin.setBackupAddress(host, port)
  }

  /**
   * A value of the wrong type is dropped with a debug line and no exception, so a caller cannot
   * tell from the outside that nothing was set. `addHttpHeader` behaves the same way.
   */
  setProtoUserAgent(userAgent: unknown): void {
    if (typeof userAgent !== 'string') {
      console.debug('setProtoUserAgent userAgent must be string')
      return
    }
    this.plugin.setUserAgent(userAgent)
  }

  addHttpHeader(header: unknown, value: unknown): void {
    if (typeof header !== 'string' || typeof value !== 'string') {
      console.debug('addHttpHeader header, value must be string')
      return
    }
    this.plugin.addHttpHeader(header, value)
  }

  setDeviceToken(pushType: number, token: string): void {
    this.plugin.setDeviceToken(pushType, token)
  }

  setPackageName(_name?: unknown): void {}
  screenShot(): void {}
  onAppResume(): void {}
  onAppSuspend(): void {}
  _callNativeFunc(): void {}

  // ---- native events ----

  onConnectionChanged(status: unknown): void {
    const s = Number(status)
    // The flag is set before the event is raised, so a listener that calls `isLogin()` on the
    // connected status already gets true.
    if (!this.isLogined && s === ConnectionStatus.ConnectionStatusConnected) this.isLogined = true
    this.connectionStatus = s
    this.emit(KivEvent.ConnectionStatusChanged, s)
    // A refused or mismatched login ends the session from this side as well. It happens after the
    // event, so listeners see the reason first. The login flag stays true, and the status that
    // `disconnect` causes comes back through this method; only these two statuses trigger the
    // call.
    if (
      this.isLogined &&
      (s === ConnectionStatus.ConnectionStatusSecretKeyMismatch ||
        s === ConnectionStatus.ConnectionStatusRejected)
    ) {
      this.disconnect().catch(() => undefined)
    }
  }

  /**
   * Not tied to the login flag, since the server is reached before the login is confirmed. Only
   * the host goes into the event; the address and port are just logged.
   */
  onConnectToServer(host?: unknown, ip?: unknown, port?: unknown): void {
    console.debug('IM connect to server', host, ip, port)
    this.emit(KivEvent.ConnectToServer, host)
  }

  onReceiveMessage(json: unknown, hasMore: unknown): void {
    if (!this.isLogined) return
    // Traced for a new user: a batch under status 2 is dropped while `firstSync` is true; the
    // first batch under status 1 is raised and clears the flag; a later batch under status 2 is
    // then raised like any other. Dropped batches raise no event at all.
    if (this.connectionStatus === 2 && this.firstSync) return
    if (this.connectionStatus === 1) this.firstSync = false
    for (const record of parseList(json)) {
      const m = this.toMessage(record)
      if (!m) continue
      const c = m.messageContent
      // A mark-unread message sent by the signed-in user is applied to the local store, using the
      // uid and time stamp it carries. The same content from someone else changes nothing here. In
      // both cases the message is still raised below.
      if (c instanceof MarkUnreadMessageContent && m.from === this.userId) {
        this.plugin.setLastReceivedMessageUnRead(
          convJson(m.conversation),
          stringValue(c.messageUid),
          stringValue(c.timestamp),
        )
      }
      // One event per message, not per batch. `hasMore` describes the whole batch, so each message
      // of it carries the same value, including the last.
      this.emit(KivEvent.ReceiveMessage, m, hasMore)
    }
  }

  /**
   * Used both for the online event and for the answer to `watchOnlineState`, so the two give the
   * same records. Missing custom values keep the defaults of `CustomState`; `??` lets a state of 0
   * through as a real value.
   */
  _parseUserOnlineState(json: unknown): UserOnlineState[] {
    return parseList(json).map((o) => {
      const s = new UserOnlineState()
      s.userId = String(o?.userId ?? '')
      const custom = new CustomState()
      custom.state = o?.customState ?? custom.state
      custom.text = o?.customText ?? custom.text
      s.customState = custom
      // The client list is accepted under either of two names, `states` first. Anything that is
      // not an array gives an empty list instead of an error.
      const states = o?.states ?? o?.clientStates
      s.clientStates = Array.isArray(states)
        ? states.map((e: any) => {
            const cs = new ClientState()
            cs.state = e?.state ?? 0
            cs.platform = e?.platform ?? 0
            cs.lastSeen = Int64.fromValue(e?.lastSeen)
            return cs
          })
        : []
      return s
    })
  }

  /**
   * This event is raised without looking at the login flag, unlike most of the handlers around it.
   */
  onOnlineEvent(json: unknown): void {
    this.emit(KivEvent.UserOnlineEvent, this._parseUserOnlineState(json))
  }

  onUserReadedMessage(json: unknown): void {
    if (!this.isLogined) return
    const entries = parseList(json).map((o) => {
      const e = new MessageReadEntry()
      e.userId = String(o?.userId ?? '')
      // The conversation is read from the same flat record that holds the user id and the read
      // time, so no nested object is expected.
      e.conversation = Conversation.from(o)
      e.readTime = o?.readDt
      return e
    })
    this.emit(KivEvent.MessageRead, entries)
  }

  onUserReceivedMessage(json: unknown): void {
    if (!this.isLogined) return
    this.emit(KivEvent.MessageReceived, pairsToMap(json))
  }

  onUserInfoUpdate(json: unknown): void {
    if (!this.isLogined) return
    const ids = parseList(json).map(String)
    // The cached records go before anything is raised, so a listener that calls `getUserInfo`
    // reads the new data. The records in the event come fresh from the plugin through
    // `getUserInfos`, which does not fill the cache; the next single lookup does.
    for (const id of ids) this.users.delete(id)
    this.emit(KivEvent.UserInfosUpdate, this.getUserInfos(ids))
  }

  onFriendListUpdate(json: unknown): void {
    if (!this.isLogined) return
    const ids = parseList(json).map(String)
    // The event carries ids and no records. Listeners look the users up themselves, and dropping
    // the cached entries first makes that lookup reach the plugin.
    for (const id of ids) this.users.delete(id)
    this.emit(KivEvent.FriendListUpdate, ids)
  }

  onFriendRequestUpdate(json?: unknown): void {
    if (!this.isLogined) return
    // A missing argument counts as an empty list. The parsed value goes out as it is, without
    // conversion to `FriendRequest` records.
    this.emit(KivEvent.FriendRequestUpdate, parse(json ?? '[]'))
  }

  onGroupInfoUpdate(json: unknown): void {
    if (!this.isLogined) return
    const infos = parseList(json).map((id) => {
      // Removing the entry first matters, because `getGroupInfo` without refresh would otherwise
      // return the very record that has just gone stale. The lookup also puts the new record into
      // the cache.
      this.groups.delete(String(id))
      return this.getGroupInfo(String(id), false)
    })
    this.emit(KivEvent.GroupInfosUpdate, infos)
  }

  onGroupMemberUpdateListener(groupId: unknown, json: unknown): void {
    if (!this.isLogined) return
    this.emit(
      KivEvent.GroupMembersUpdate,
      groupId,
      parseList(json).map((o) => fillFrom(new GroupMember(), o)),
    )
  }

  onChannelInfoUpdate(json: unknown): void {
    if (!this.isLogined) return
    // There is no channel cache in this class, so nothing has to be dropped; `getChannelInfo` asks
    // the plugin for each id.
    this.emit(
      KivEvent.ChannelInfosUpdate,
      parseList(json).map((id) => this.getChannelInfo(String(id), false)),
    )
  }

  onSettingUpdate(): void {
    if (!this.isLogined) return
    this.emit(KivEvent.SettingUpdate)
  }

  /**
   * Reached from two sides: the plugin's event for a recall, and `recallMessage` after its own
   * success. The uid may thus be text or any other `Int64Like`, and listeners get an Int64 in both
   * cases.
   */
  onRecallMessage(operatorId: unknown, messageUid: unknown): void {
    if (!this.isLogined) return
    this.emit(KivEvent.RecallMessage, operatorId, Int64.fromValue(messageUid))
  }

  onDeleteRemoteMessage(messageUid: unknown): void {
    if (!this.isLogined) return
    this.emit(KivEvent.MessageDeleted, Int64.fromValue(messageUid))
  }

  /**
   * For messages removed from the local store, identified by the local message id.
   * `deleteMessageById` calls it directly; no entry of the event table leads here. Deletions on
   * the server go through `onDeleteRemoteMessage` and are identified by uid.
   */
  onMessageDeleted(messageId: unknown): void {
    if (!this.isLogined) return
    this.emit(KivEvent.DeleteMessage, messageId)
  }

  onConferenceEvent(value: unknown): void {
    this.emit(KivEvent.ConferenceEvent, value)
  }

  // ---- users and friends ----

  getUserInfo(userId: string, refresh = false, groupId = ''): UserInfo {
    if (!userId) return new PlaceholderUserInfo('')
    // The cache answers only for a plain lookup. A refresh has to reach the plugin, and a lookup
    // with a group id may carry data that belongs to that group alone.
    if (!refresh && !groupId) {
      const cached = this.users.get(userId)
      if (cached) return cached
    }
    const json = this.plugin.getUserInfo(userId, refresh, groupId)
    const info = json === '' ? new PlaceholderUserInfo(userId) : fillFrom(new UserInfo(), parse(json))
    // A placeholder is cached as well, so an unknown user is not asked for again until a refresh
    // or an update event for that id. A record read for a group is returned but not stored.
    if (!groupId) this.users.set(info.uid, info)
    return info
  }

  /**
   * Neither reads nor fills the `users` cache. The result follows the plugin's list, so callers
   * should match records by `uid` rather than by position in `userIds`.
   */
  getUserInfos(userIds: string[] | undefined, groupId = ''): UserInfo[] {
    if (!userIds || userIds.length === 0) return []
    const json = this.plugin.getUserInfos(userIds, groupId)
    if (json === '') return []
    return parseList(json).map((o) => fillFrom(new UserInfo(), o))
  }

  /**
   * Goes to the plugin each time and leaves the cache as it was. A failure code of 0 is swallowed,
   * so in that case the caller hears from neither callback; the other lookups that test `code !==
   * 0` share this rule.
   */
  getUserInfoEx(userId: string, refresh: boolean, success?: Cb, fail?: Cb): void {
    this.plugin.getUserInfoEx(
      userId,
      refresh,
      (json: unknown) => call(success, fillFrom(new UserInfo(), parse(json))),
      (code: number) => code !== 0 && call(fail, code),
    )
  }

  searchUser(keyword: string, searchType: number, page: number, success?: Cb, fail?: Cb): void {
    this.plugin.searchUser(
      keyword,
      searchType,
      page,
      (json: unknown) =>
        call(
          success,
          keyword,
          parseList(json).map((o) => fillFrom(new UserInfo(), o)),
        ),
      (code: number) => code !== 0 && call(fail, code),
    )
  }

  searchFriends(keyword: string): UserInfo[] {
    return parseList(this.plugin.searchFriends(keyword)).map((o) => fillFrom(new UserInfo(), o))
  }

  getIncommingFriendRequest(): FriendRequest[] {
    return parseList(this.plugin.getIncommingFriendRequest()).map((o) => fillFrom(new FriendRequest(), o))
  }

  getOutgoingFriendRequest(): FriendRequest[] {
    return parseList(this.plugin.getOutgoingFriendRequest()).map((o) => fillFrom(new FriendRequest(), o))
  }

  getFriendRequest(userId: unknown, direction: unknown): unknown {
    return parse(this.plugin.getFriendRequest(userId, direction))
  }

  loadFriendRequestFromRemote(..._ignored: unknown[]): void {
    this.plugin.loadFriendRequestFromRemote()
  }

  getUnreadFriendRequestCount(): number {
    return this.plugin.getUnreadFriendRequestStatus()
  }

  clearUnreadFriendRequestStatus(): void {
    this.plugin.clearUnreadFriendRequestStatus()
  }

  sendFriendRequest(
    userId: string,
    reason: string,
    extra: string | undefined,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.plugin.sendFriendRequest(userId, reason, extra ?? '', ...outcome(success, fail))
  }

  handleFriendRequest(userId: string, accept: unknown, extra: string, success?: Cb, fail?: Cb): void {
    // The plugin takes `extra` after the two callbacks here, unlike in `sendFriendRequest`, where
    // it comes before them.
    this.plugin.handleFriendRequest(userId, accept, ...outcome(success, fail), extra)
  }

  deleteFriend(userId: string, success?: Cb, fail?: Cb): void {
    this.plugin.deleteFriend(userId, ...outcome(success, fail))
  }

  getMyFriendList(fresh = false): string[] {
    const json = this.plugin.getMyFriendList(fresh)
    return json === '' ? [] : parseList(json)
  }

  getFriendList(fresh = false): unknown {
    return parse(this.plugin.getFriendList(fresh))
  }

  isMyFriend(userId: string): boolean {
    return this.plugin.isMyFriend(userId)
  }

  getFriendAlias(userId: string): string {
    return this.plugin.getFriendAlias(userId)
  }

  setFriendAlias(userId: string, alias: string, success?: Cb, fail?: Cb): void {
    this.plugin.setFriendAlias(userId, alias, success, fail)
  }

  getFavUsers(): string[] {
    return parseList(this.plugin.getFavUsers())
  }

  isFavUser(userId: string): boolean {
    return this.plugin.isFavUser(userId)
  }

  setFavUser(userId: string, fav: unknown, success?: Cb, fail?: Cb): void {
    this.plugin.setFavUser(userId, fav, ...outcome(success, fail))
  }

  isBlackListed(userId: string): boolean {
    return this.plugin.isBlackListed(userId)
  }

  getBlackList(): unknown {
    return parse(this.plugin.getBlackList())
  }

  setBlackList(userId: string, block: unknown, success?: Cb, fail?: Cb): void {
    this.plugin.setBlackList(userId, block, ...outcome(success, fail))
  }

  modifyMyInfo(entries: { type: unknown; value: unknown }[], success?: Cb, fail?: Cb): void {
    const first = entries?.[0]
    this.plugin.modifyMyInfo(first?.type, first?.value, ...outcome(success, fail))
  }

  // ---- groups ----

  getGroupInfo(groupId: string, refresh = false): GroupInfo {
    if (!refresh) {
      const cached = this.groups.get(groupId)
      if (cached) return cached
    }
    console.debug('getGroupInfo', groupId, refresh)
    const json = this.plugin.getGroupInfo(groupId, refresh)
    // The placeholder is returned but not cached, so the group shows up properly as soon as the
    // plugin knows it. A user placeholder, by contrast, does enter the cache.
    if (json === '') return new PlaceholderGroupInfo(groupId)
    const info = fillFrom(new GroupInfo(), parse(json))
    this.groups.set(groupId, info)
    return info
  }

  getGroupInfoEx(groupId: string, refresh: boolean, success?: Cb, fail?: Cb): void {
    this.plugin.getGroupInfoEx(
      groupId,
      refresh,
      (json: unknown) => call(success, fillFrom(new GroupInfo(), parse(json))),
      (code: number) => code !== 0 && call(fail, code),
    )
  }

  /**
   * Built from the favourite-group settings, where the key is the group id and the value "1" means
   * set. Settings `g1: "1"` and `g2: "0"` give a list with `g1` alone. Each group is resolved
   * through the cache, so an unknown one appears as a placeholder.
   */
  getMyGroupList(): GroupInfo[] {
    return this.getUserSettings(UserSettingKind.FavoriteGroup)
      .filter((e) => e?.value === '1')
      .map((e) => this.getGroupInfo(String(e.key), false))
  }

  searchGroups(keyword: string): GroupSearchResult[] {
    return parseList(this.plugin.searchGroups(keyword)).map((o) =>
      GroupSearchResult.fromProtoGroupSearchResult(o),
    )
  }

  createGroup(
    groupId: string | undefined,
    groupType: number,
    name: string | undefined,
    portrait: string,
    groupExtra: string | undefined,
    memberIds: string[] = [],
    memberExtra: string | undefined = '',
    lines: number[] = [0],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ): void {
    const self = this.getUserId()
    // The creator has to be among the members. The id is pushed into the array that was passed in,
    // so the caller's own list grows with it; pass a copy if that list is used elsewhere. An id
    // that is already present is not added twice.
    if (!memberIds.includes(self)) memberIds.push(self)
    this.plugin.createGroup(
      groupId || '',
      groupType,
      name || '',
      portrait,
      groupExtra || '',
      memberIds,
      memberExtra || '',
      lines,
      notifyJson(notifyContent),
      (id: unknown) => call(success, id),
      (code: number) => call(fail, code),
    )
  }

  addGroupMembers(
    groupId: string,
    memberIds: string[],
    extra: string | undefined,
    lines: number[],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ): void {
    // Unlike the other group operations, this one makes up a notification when none is given,
    // naming the signed-in user and the added members. The others send the empty JSON text from
    // `notifyJson` instead.
    const content = notifyContent ?? new AddGroupMemberNotification(this.getUserId(), memberIds)
    this.plugin.addMembers(
      groupId,
      memberIds,
      extra ?? '',
      lines,
      notifyJson(content),
      ...outcome(success, fail),
    )
  }

  kickoffGroupMembers(
    groupId: string,
    memberIds: string[],
    lines: number[],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.plugin.kickoffMembers(
      groupId,
      memberIds,
      lines,
      notifyJson(notifyContent),
      ...outcome(success, fail),
    )
  }

  quitGroup(
    groupId: string,
    lines: number[] = [0],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ) {
    this.plugin.quitGroup(groupId, lines, notifyJson(notifyContent), ...outcome(success, fail))
  }

  dismissGroup(
    groupId: string,
    lines: number[] = [0],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ) {
    this.plugin.dismissGroup(groupId, lines, notifyJson(notifyContent), ...outcome(success, fail))
  }

  transferGroup(
    groupId: string,
    userId: string,
    lines: number[] = [0],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.plugin.transferGroup(groupId, userId, lines, notifyJson(notifyContent), ...outcome(success, fail))
  }

  modifyGroupInfo(
    groupId: string,
    type: unknown,
    value: unknown,
    lines: number[] = [0],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.plugin.modifyGroupInfo(
      groupId,
      type,
      value,
      lines,
      notifyJson(notifyContent),
      ...outcome(success, fail),
    )
  }

  modifyGroupAlias(
    groupId: string,
    alias: string,
    lines: number[] = [0],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.plugin.modifyGroupAlias(groupId, alias, lines, notifyJson(notifyContent), ...outcome(success, fail))
  }

  modifyGroupMemberAlias(
    groupId: string,
    memberId: string,
    alias: string,
    lines: number[] = [0],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.plugin.modifyGroupMemberAlias(
      groupId,
      memberId,
      alias,
      lines,
      notifyJson(notifyContent),
      ...outcome(success, fail),
    )
  }

  modifyGroupMemberExtra(
    groupId: string,
    memberId: string,
    extra: string,
    lines: number[] = [0],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.plugin.modifyGroupMemberExtra(
      groupId,
      memberId,
      extra,
      lines,
      notifyJson(notifyContent),
      ...outcome(success, fail),
    )
  }

  setGroupManager(
    groupId: string,
    set: unknown,
    memberIds: string[] = [],
    lines: number[] = [0],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.plugin.setGroupManager(groupId, set, memberIds, lines, notifyJson(notifyContent), success, fail)
  }

  muteOrAllowGroupMembers(
    groupId: string,
    value: unknown,
    allow: boolean,
    memberIds: string[],
    lines: number[] = [0],
    notifyContent?: MessageContent | null,
    success?: Cb,
    fail?: Cb,
  ): void {
    const n = notifyJson(notifyContent)
    // Both branches send the same arguments to different plugin operations. The allowing branch
    // reports failure without a code, while the muting one passes the code on, so a `fail`
    // callback must cope with an undefined argument.
    if (allow) {
      this.plugin.allowGroupMember(
        groupId,
        value,
        memberIds,
        lines,
        n,
        () => call(success),
        () => call(fail),
      )
    } else {
      this.plugin.muteGroupMember(groupId, value, memberIds, lines, n, ...outcome(success, fail))
    }
  }

  /**
   * Members are not cached in this class: each call asks the plugin and builds new records, so two
   * calls return different objects for the same member.
   */
  getGroupMembers(groupId: string, refresh = false): GroupMember[] {
    return parseList(this.plugin.getGroupMembers(groupId, refresh)).map((o) => fillFrom(new GroupMember(), o))
  }

  /**
   * Loads the full member records and keeps the ids, so it costs as much as `getGroupMembers`. A
   * caller that needs both should derive the ids itself.
   */
  getGroupMemberIds(groupId: string, refresh = false): string[] {
    return this.getGroupMembers(groupId, refresh).map((m) => m.memberId)
  }

  getGroupMembersByType(groupId: string, type: number): GroupMember[] {
    return parseList(this.plugin.getGroupMembersByType(groupId, type)).map((o) =>
      fillFrom(new GroupMember(), o),
    )
  }

  getGroupMember(groupId: string, memberId: string): GroupMember {
    return fillFrom(new GroupMember(), parse(this.plugin.getGroupMember(groupId, memberId)))
  }

  getGroupMembersEx(groupId: string, refresh: boolean, success?: Cb, fail?: Cb): void {
    this.plugin.getGroupMembersEx(
      groupId,
      refresh,
      (json: unknown) =>
        call(
          success,
          parseList(json).map((o) => fillFrom(new GroupMember(), o)),
        ),
      (code: number) => code !== 0 && call(fail, code),
    )
  }

  getFavGroups(): unknown {
    return parse(this.plugin.getFavGroups())
  }

  isFavGroup(groupId: string): boolean {
    return this.plugin.isFavGroup(groupId)
  }

  setFavGroup(groupId: string, fav: unknown, success?: Cb, fail?: Cb): void {
    this.plugin.setFavGroup(groupId, fav, ...outcome(success, fail))
  }

  isHiddenGroupMemberName(groupId: string): boolean {
    return this.plugin.isHiddenGroupMemberName(groupId)
  }

  setHiddenGroupMemberName(groupId: string, hidden: unknown, success?: Cb, fail?: Cb): void {
    this.plugin.setHiddenGroupMemberName(groupId, hidden, ...outcome(success, fail))
  }

  // ---- settings and switches ----

  getUserSetting(kind: number, key: string): string {
    return this.plugin.getUserSetting(kind, key)
  }

  getUserSettings(kind: number): { key: string; value: string }[] {
    return parseList(this.plugin.getUserSettings(kind))
  }

  setUserSetting(kind: number, key: string, value: string, success?: Cb, fail?: Cb): void {
    this.plugin.setUserSetting(kind, key, value, ...outcome(success, fail))
  }

  isDisableSyncDraft(): boolean {
    // Settings are stored as text, and just "1" counts as on; a setting that was never written
    // reads as off. `setDisableSyncDraft` writes "1" or "0" under the same kind and key.
    return this.getUserSetting(UserSettingKind.DisableSyncDraft, '') === '1'
  }

  setDisableSyncDraft(disable: boolean, success?: Cb, fail?: Cb): void {
    this.setUserSetting(UserSettingKind.DisableSyncDraft, '', disable ? '1' : '0', success, fail)
  }

  isGlobalDisableSyncDraft(): boolean {
    return this.plugin.isGlobalDisableSyncDraft()
  }

  isGlobalSlient(): boolean {
    return this.plugin.isGlobalSlient()
  }

  setGlobalSlient(silent: unknown, success?: Cb, fail?: Cb): void {
    this.plugin.setGlobalSlient(silent, ...outcome(success, fail))
  }

  isHiddenNotificationDetail(): boolean {
    return this.plugin.isHiddenNotificationDetail()
  }

  setHiddenNotificationDetail(hidden: unknown, success?: Cb, fail?: Cb): void {
    this.plugin.setHiddenNotificationDetail(hidden, ...outcome(success, fail))
  }

  isReceiptEnabled(): boolean {
    return this.plugin.isReceiptEnabled()
  }

  /** Whether the member has read receipts on: the same sense as `setUserEnableReceipt` sets. */
  isUserReceiptEnabled(): boolean {
    return this.plugin.isUserReceiptEnabled()
  }

  setUserEnableReceipt(enable: unknown, success?: Cb, fail?: Cb): void {
    this.plugin.setUserReceiptEnable(enable, ...outcome(success, fail))
  }

  isCommercialServer(): boolean {
    return this.plugin.isCommercialServer()
  }

  isEnableUserOnlineState(): boolean {
    return this.plugin.isEnableUserOnlineState()
  }

  // ---- chatrooms and channels ----

  joinChatroom(chatroomId: string, success?: Cb, fail?: Cb): void {
    this.plugin.joinChatroom(chatroomId, ...outcome(success, fail))
  }

  quitChatroom(chatroomId: string, success?: Cb, fail?: Cb): void {
    this.plugin.quitChatroom(chatroomId, ...outcome(success, fail))
  }

  getChatroomInfo(chatroomId: string, updateDt: unknown, success?: Cb, fail?: Cb): void {
    this.plugin.getChatroomInfo(
      chatroomId,
      updateDt,
      (json: unknown) => call(success, fillFrom(new ChatroomInfo(), parse(json))),
      (code: number) => call(fail, code),
    )
  }

  getChatroomMemberInfo(chatroomId: string, maxCount: unknown, success?: Cb, fail?: Cb): void {
    this.plugin.getChatroomMemberInfo(
      chatroomId,
      maxCount,
      (json: unknown) => call(success, fillFrom(new ChatroomMemberInfo(), parse(json))),
      (code: number) => call(fail, code),
    )
  }

  getChannelInfo(channelId: string, refresh: boolean): ChannelInfo {
    const json = this.plugin.getChannelInfo(channelId, refresh)
    // An empty answer gives a placeholder that carries the id, so callers always get a
    // `ChannelInfo` to show. The result is not cached.
    return json === '' ? new PlaceholderChannelInfo(channelId) : fillFrom(new ChannelInfo(), parse(json))
  }

  createChannel(
    name: unknown,
    portrait: unknown,
    desc: unknown,
    extra: unknown,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.plugin.createChannel(
      name,
      portrait,
      0,
      desc,
      extra,
      (json: unknown) => call(success, fillFrom(new ChannelInfo(), parse(json))),
      (code: number) => call(fail, code),
    )
  }

  modifyChannelInfo(channelId: string, type: unknown, value: unknown, success?: Cb, fail?: Cb): void {
    this.plugin.modifyChannelInfo(channelId, type, value, ...outcome(success, fail))
  }

  searchChannel(keyword: string, success?: Cb, fail?: Cb): void {
    this.plugin.searchChannel(
      keyword,
      (json: unknown) =>
        call(
          success,
          parseList(json).map((o) => fillFrom(new ChannelInfo(), o)),
        ),
      (code: number) => call(fail, code),
    )
  }

  isListenedChannel(channelId: string): boolean {
    return this.plugin.isListenedChannel(channelId)
  }

  listenChannel(channelId: string, listen: unknown, success?: Cb, fail?: Cb): void {
    this.plugin.listenChannel(channelId, listen, ...outcome(success, fail))
  }

  getMyChannels(): unknown {
    return parse(this.plugin.getMyChannels())
  }

  getListenedChannels(): unknown {
    return parse(this.plugin.getListenedChannels())
  }

  destoryChannel(channelId: string, success?: Cb, fail?: Cb): void {
    this.plugin.destoryChannel(channelId, ...outcome(success, fail))
  }

  // ---- conversations ----

  private raiseConversationUpdate(conversation: Conversation): void {
    // Reads the conversation back from the plugin, so listeners get the stored state rather than
    // what the caller intended. It must therefore run after the change has reached the plugin;
    // called earlier, it would announce the old state.
    this.emit(KivEvent.ConversationInfoUpdate, this.getConversationInfo(conversation))
  }

  getConversationList(types: number[], lines: number[]): ConversationInfo[] {
    return parseList(this.plugin.getConversationInfos(types, lines)).map((o) =>
      ConversationInfo.protoConversationToConversationInfo(o),
    )
  }

  /**
   * The conversation goes out as JSON text and the answer is parsed and converted by the same
   * function as the entries of `getConversationList`, so both give records of one shape.
   */
  getConversationInfo(conversation: Conversation): ConversationInfo {
    return ConversationInfo.protoConversationToConversationInfo(
      parse(this.plugin.getConversationInfo(convJson(conversation))),
    )
  }

  searchConversation(
    keyword: string,
    types: number[] = [],
    lines: number[] = [],
  ): ConversationSearchResult[] {
    return parseList(this.plugin.searchConversation(keyword, types, lines)).map((o) =>
      ConversationSearchResult.fromProtoConversationSearchResult(o),
    )
  }

  removeConversation(conversation: Conversation, clearMsg = false): void {
    this.plugin.removeConversation(convJson(conversation), clearMsg)
  }

  setConversationTop(conversation: Conversation, top: unknown, success?: Cb, fail?: Cb): void {
    this.plugin.setConversationTop(
      convJson(conversation),
      top,
      () => {
        // Runs only once the plugin reports success, and before the caller's own callback, so
        // listeners have the new state by the time `success` runs. A failure raises no event.
        // `setConversationSlient` follows the same order.
        this.raiseConversationUpdate(conversation)
        call(success)
      },
      (code: number) => call(fail, code),
    )
  }

  setConversationSlient(conversation: Conversation, silent: unknown, success?: Cb, fail?: Cb): void {
    this.plugin.setConversationSlient(
      convJson(conversation),
      silent,
      () => {
        this.raiseConversationUpdate(conversation)
        call(success)
      },
      (code: number) => call(fail, code),
    )
  }

  setConversationDraft(conversation: Conversation & { draft?: string }, draft = ''): void {
    // Compares with the draft kept on the object that was passed in, not with the store. Setting
    // the same text twice on one object does nothing the second time, which spares a write and an
    // event while the text is unchanged.
    if (conversation.draft === draft) return
    // The draft is noted on the object so that the next call can be compared with it. A different
    // object for the same conversation has its own note and will write again.
    conversation.draft = draft
    this.plugin.setConversationDraft(convJson(conversation), draft)
    this.raiseConversationUpdate(conversation)
  }

  setConversationTimestamp(conversation: Conversation, timestamp: Int64Like): void {
    // The time goes over as text, since a 64-bit value above 9007199254740991 would lose digits as
    // a JavaScript number. Message uids are passed through `stringValue` for the same reason.
    this.plugin.setConversationTimestamp(convJson(conversation), stringValue(timestamp))
    this.raiseConversationUpdate(conversation)
  }

  getUnreadCount(types: number[] = [], lines: number[] = [0]): UnreadCount {
    return fillFrom(new UnreadCount(), parse(this.plugin.getUnreadCount(types, lines)))
  }

  getConversationUnreadCount(conversation: Conversation): UnreadCount {
    return fillFrom(new UnreadCount(), parse(this.plugin.getConversationUnreadCount(convJson(conversation))))
  }

  clearConversationUnreadStatus(conversation: Conversation): void {
    this.plugin.clearUnreadStatus(convJson(conversation))
    this.raiseConversationUpdate(conversation)
  }

  /**
   * The second argument is accepted but has no effect here. The event is raised only if the plugin
   * says that something changed, and that answer is also returned to the caller.
   */
  markConversationAsUnread(conversation: Conversation, _syncToOtherClient?: unknown): boolean {
    const done = this.plugin.setLastReceivedMessageUnRead(convJson(conversation), '0', '0')
    if (done) this.raiseConversationUpdate(conversation)
    return done
  }

  getConversationRead(conversation: Conversation): Record<string, unknown> {
    // The plugin's list of pairs becomes a map keyed by user id, in the same way as the payload of
    // the delivery event, so both can be read alike.
    return pairsToMap(this.plugin.getConversationRead(convJson(conversation)))
  }

  getConversationDelivery(conversation: Conversation): Record<string, unknown> {
    return pairsToMap(this.plugin.getMessageDelivery(convJson(conversation)))
  }

  clearAllUnreadStatus(): void {
    // No single conversation is named here, so no `ConversationInfoUpdate` is raised. A caller
    // that shows counts has to read them again, whereas `clearConversationUnreadStatus` announces
    // its one conversation.
    this.plugin.clearAllUnreadStatus()
  }

  getConversationFirstUnreadMessageId(conversation: Conversation): number {
    return this.plugin.getConversationFirstUnreadMessageId(convJson(conversation))
  }

  clearMessages(conversation: Conversation): void {
    this.plugin.clearMessages(convJson(conversation))
    this.raiseConversationUpdate(conversation)
  }

  clearRemoteConversationMessages(conversation: Conversation, success?: Cb, fail?: Cb): void {
    this.plugin.clearRemoteConversationMessages(convJson(conversation), ...outcome(success, fail))
  }

  clearMessagesByTime(conversation: Conversation, before: unknown): void {
    this.plugin.clearMessagesByTime(convJson(conversation), before)
    this.raiseConversationUpdate(conversation)
  }

  // ---- messages of the local store ----

  getMessages(
    conversation: Conversation,
    fromIndex = 0,
    before = true,
    count = 20,
    withUser = '',
    contentTypes: number[] = [],
  ): Message[] {
    // The plugin wants the content types second, while this method takes them last so that they
    // can be left out. `getMessagesEx` and the two user variants reorder their arguments too; keep
    // that in mind when adding a parameter.
    return this.toMessages(
      this.plugin.getMessages(convJson(conversation), contentTypes, fromIndex, before, count, withUser),
    )
  }

  getMessagesEx(
    types: number[],
    lines: number[],
    contentTypes: number[] = [],
    fromIndex = 0,
    before = true,
    count = 20,
    withUser = '',
  ): Message[] {
    return this.toMessages(
      this.plugin.getMessagesEx(types, lines, contentTypes, fromIndex, before, count, withUser),
    )
  }

  getUserMessages(
    userId: string,
    conversation: Conversation,
    fromIndex = 0,
    before = true,
    count = 20,
    contentTypes: number[] = [],
  ): Message[] {
    return this.toMessages(
      this.plugin.getUserMessages(userId, convJson(conversation), contentTypes, fromIndex, before, count),
    )
  }

  getUserMessagesEx(
    userId: string,
    types: number[],
    lines: number[],
    fromIndex = 0,
    before = true,
    count = 20,
    contentTypes: number[] = [],
  ): Message[] {
    return this.toMessages(
      this.plugin.getUserMessagesEx(userId, types, lines, contentTypes, fromIndex, before, count),
    )
  }

  getMessageById(messageId: number): Message | undefined {
    // Each lookup builds a new `Message`, so the result is not the object that a list may already
    // show, and changing it does not update that list.
    return this.toMessage(parse(this.plugin.getMessage(messageId)))
  }

  getMessageByUid(messageUid: Int64Like): Message | undefined {
    return this.toMessage(parse(this.plugin.getMessageByUid(stringValue(messageUid))))
  }

  searchMessage(conversation: Conversation, keyword: string): Message[] {
    return this.toMessages(this.plugin.searchMessage(convJson(conversation), keyword))
  }

  searchMessageEx(
    conversation: Conversation,
    keyword: string,
    desc: unknown,
    limit: unknown,
    offset: unknown,
  ) {
    return this.toMessages(this.plugin.searchMessageEx(convJson(conversation), keyword, desc, limit, offset))
  }

  searchMessageByTypes(
    conversation: Conversation,
    keyword: string,
    contentTypes: number[] | undefined,
    desc: unknown,
    limit: unknown,
    offset: unknown,
  ): Message[] {
    return this.toMessages(
      this.plugin.searchMessageByTypes(
        convJson(conversation),
        keyword,
        contentTypes ?? [],
        desc,
        limit,
        offset,
      ),
    )
  }

  searchMessageByTypesAndTimes(
    conversation: Conversation,
    keyword: string,
    contentTypes: number[] | undefined,
    startTime: Int64Like,
    endTime: Int64Like,
    desc: unknown,
    limit: unknown,
    offset: unknown,
  ): Message[] {
    return this.toMessages(
      this.plugin.searchMessageByTypesAndTimes(
        convJson(conversation),
        keyword,
        contentTypes ?? [],
        stringValue(startTime),
        stringValue(endTime),
        desc,
        limit,
        offset,
      ),
    )
  }

  searchMessageEx2(
    types: unknown,
    lines: unknown,
    contentTypes: number[] | undefined,
    keyword: unknown,
    fromIndex: unknown,
    desc: unknown,
    count: unknown,
  ): Message[] {
    return this.toMessages(
      this.plugin.searchMessageEx2(types, lines, contentTypes ?? [], keyword, fromIndex, desc, count),
    )
  }

  insertMessage(
    conversation: Conversation,
    content: MessageContent,
    status: unknown,
    notify = false,
    serverTime = 0,
  ) {
    // Writes to the local store through the plugin without sending. The sender is `userId`, which
    // is empty after `disconnect`, so this belongs between a connect and a disconnect. The result
    // is the stored record converted to a message, or undefined if it cannot be converted.
    return this.toMessage(
      parse(
        this.plugin.insertMessage(
          convJson(conversation),
          this.userId,
          payloadJson(content),
          status,
          notify,
          serverTime,
        ),
      ),
    )
  }

  updateMessageContent(messageId: number, content: MessageContent): void {
    // No event is raised for a changed content or status, so a caller that shows the message has
    // to update its own copy.
    this.plugin.updateMessage(messageId, payloadJson(content))
  }

  updateMessageStatus(messageId: number, status: number): void {
    this.plugin.updateMessageStatus(messageId, status)
  }

  deleteMessageById(messageId: number): boolean {
    const done = this.plugin.deleteMessage(messageId)
    // Raised from here so that lists showing the message can drop it by its local id.
    this.onMessageDeleted(messageId)
    return done
  }

  setMediaMessagePlayed(messageId: number): void {
    this.plugin.setMediaMessagePlayed(messageId)
  }

  setMessageLocalExtra(messageId: number, extra: string): void {
    this.plugin.setMessageLocalExtra(messageId, extra)
  }

  // ---- sending ----

  sendConversationMessage(
    conversation: Conversation,
    content: MessageContent,
    toUsers: string[] = [],
    prepared?: Cb,
    progress?: Cb,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.sendMessageEx(new Message(conversation, content), toUsers, prepared, progress, success, fail)
  }

  sendMessage(message: Message, prepared?: Cb, progress?: Cb, success?: Cb, fail?: Cb): void {
    // An empty user list means that no particular recipients are named within the conversation.
    this.sendMessageEx(message, [], prepared, progress, success, fail)
  }

  /**
   * Sends a message. The very object raised with `SendMessage` is the one whose status, uid and time
   * stamp change afterwards; it is made reactive here, so whatever shows it (the chat store's lists)
   * sees those changes without a further event.
   */
  sendMessageEx(
    message: Message,
    toUsers: string[] = [],
    prepared?: Cb,
    progress?: Cb,
    success?: Cb,
    fail?: Cb,
  ): void {
    // Later changes must go through `m`, not `message`: Vue notices only writes made through the
    // proxy. The callbacks below therefore all close over `m`.
    const m = reactive(message) as Message
    // Taken before the asynchronous step, so the target is fixed at the time of the call even if
    // the conversation object changes right afterwards.
    const conversationJson = convJson(m.conversation)
    // Encoding inside a promise turns a throwing `encode()` into a rejection that the `catch`
    // below handles. It also means that the plugin is called after this method has returned, so
    // the callbacks cannot run before the caller has finished its own step.
    new Promise<MessagePayload>((resolve) => resolve(m.messageContent.encode()))
      .then((payload) => {
        m.content = payload
        m.from = this.userId
        this.plugin.sendMessage(
          conversationJson,
          JSON.stringify(payload),
          toUsers,
          0,
          (values: unknown) => {
            // The plugin answers with the local message id and time once the message is stored.
            // The caller's `prepared` runs before `SendMessage`, so listeners of that event
            // already find the id set, and the later steps rely on it too.
            const [id, ts] = spread(values)
            m.messageId = Number(id)
            m.timestamp = Int64.fromValue(ts).toNumber()
            call(prepared, m.messageId, m.timestamp)
            this.emit(KivEvent.SendMessage, m)
          },
          (values: unknown) => {
            const [uploaded, total] = spread(values)
            call(progress, uploaded, total)
          },
          (values: unknown) => {
            const [uid, ts] = spread(values)
            m.status = MessageStatus.Sent
            m.messageUid = Int64.fromValue(uid)
            m.timestamp = Int64.fromValue(ts).toNumber()
            // For media, the content held by the plugin can differ from the one handed in after an
            // upload. The stored message is read back by its local id and its content replaces the
            // one shown; if it cannot be read, the old content stays. This comes before the
            // callback and the event, so both see the final content.
            if (m.messageContent instanceof MediaMessageContent) {
              const stored = this.getMessageById(m.messageId)
              if (stored) m.messageContent = stored.messageContent
            }
            call(success, m.messageUid, m.timestamp)
            this.emit(KivEvent.MessageStatusUpdate, m)
          },
          (code: unknown) => {
            // The object keeps the local id it got when prepared, so a failed message can still be
            // found in the store. The status changes before `fail` runs and before the event is
            // raised.
            m.status = MessageStatus.SendFailure
            call(fail, code)
            this.emit(KivEvent.MessageStatusUpdate, m)
          },
        )
      })
      .catch((e) => {
        // a content that cannot be encoded never reaches the plugin: it fails like a refused send
        console.warn('IM message could not be encoded', e)
        // An exception thrown by the plugin's `sendMessage` itself lands here as well. The code -1
        // is set on this side and does not come from the plugin. No `SendMessage` event precedes
        // the status update if preparation was never reached.
        m.status = MessageStatus.SendFailure
        call(fail, -1)
        this.emit(KivEvent.MessageStatusUpdate, m)
      })
  }

  // ---- remote messages ----

  loadRemoteMessages(
    conversation: Conversation,
    contentTypes: number[] | undefined,
    beforeUid: Int64Like,
    count: number,
    success?: Cb,
    fail?: Cb,
  ): void {
    const before = stringValue(beforeUid)
    console.debug('loadRemoteMessages', conversation, before, count)
    this.plugin.getRemoteMessages(
      convJson(conversation),
      before,
      count,
      (json: unknown) => {
        // The count logged and delivered is that of the converted messages, which may be lower
        // than what the server returned. The content types follow the callbacks in this plugin
        // call.
        const list = this.toMessages(json)
        console.debug('loadRemoteMessages done', list.length)
        call(success, list)
      },
      (code: number) => call(fail, code),
      contentTypes ?? [],
    )
  }

  loadRemoteMessage(messageUid: Int64Like, success?: Cb, fail?: Cb): void {
    this.plugin.getRemoteMessage(
      stringValue(messageUid),
      (json: unknown) => call(success, this.toMessages(json)),
      (code: number) => call(fail, code),
    )
  }

  recallMessage(messageUid: Int64Like, success?: Cb, fail?: Cb): void {
    this.plugin.recall(
      stringValue(messageUid),
      () => {
        // The caller's callback comes first, then the same handler that serves recalls reported by
        // the plugin, with the signed-in user as operator. Listeners thus treat an own recall like
        // a foreign one. `fail` is called without a code.
        call(success)
        this.onRecallMessage(this.getUserId(), messageUid)
      },
      () => call(fail),
    )
  }

  deleteRemoteMessage(messageUid: Int64Like, success?: Cb, fail?: Cb): void {
    this.plugin.deleteRemoteMessage(
      stringValue(messageUid),
      () => {
        // Same order as in `recallMessage`: the callback first, then the handler shared with the
        // plugin's event, which does nothing while the login flag is false.
        call(success)
        this.onDeleteRemoteMessage(messageUid)
      },
      () => call(fail),
    )
  }

  updateRemoteMessageContent(
    messageUid: Int64Like,
    content: MessageContent,
    distribute: unknown,
    updateLocal: unknown,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.plugin.updateRemoteMessageContent(
      stringValue(messageUid),
      payloadJson(content),
      distribute,
      updateLocal,
      ...outcome(success, fail),
    )
  }

  // ---- media and files ----

  async uploadMedia(
    fileName: unknown,
    data: unknown,
    mediaType: number,
    success?: Cb,
    fail?: Cb,
    progress?: Cb,
  ): Promise<void> {
    let text: string
    // Two kinds of input are accepted: an object with a text `path`, whose file is read in full,
    // and anything else, which is taken as text that already holds the data.
    if (data && typeof data === 'object' && typeof (data as { path?: unknown }).path === 'string') {
      try {
        text = await readFileAsBase64(data as { path: string })
      } catch {
        // A file that cannot be read reports -1 through `fail` and the plugin is not called. The
        // promise still resolves, so failures have to be handled in the callback and not with
        // `catch`.
        call(fail, -1)
        return
      }
    } else {
      text = String(data ?? '')
    }
    // The plugin gets bare Base64, so a data URL loses its head. In `data:image/png;base64,AAAA`
    // the marker is found at 15, the first comma is at 21, and the slice from 22 leaves `AAAA`.
    // Text without the marker goes through unchanged.
    const at = text.indexOf('base64,')
    if (at >= 0) text = text.slice(text.indexOf(',') + 1)
    // The promise of this method resolves once the upload has been handed over, not when it is
    // done. The outcome and the progress pairs arrive through the callbacks.
    this.plugin.uploadMedia(
      fileName,
      text,
      mediaType,
      (v: unknown) => call(success, v),
      (v: unknown) => call(fail, v),
      (values: unknown) => {
        const [uploaded, total] = spread(values)
        call(progress, uploaded, total)
      },
    )
  }

  getAuthorizedMediaUrl(
    messageUid: unknown,
    mediaType: unknown,
    mediaPath: unknown,
    success?: Cb,
    fail?: Cb,
  ) {
    this.plugin.getAuthorizedMediaUrl(
      messageUid,
      mediaType,
      mediaPath,
      (values: unknown) => {
        const [a, b] = spread(values)
        call(success, a, b)
      },
      fail,
    )
  }

  getUploadMediaUrl(fileName: string, mediaType: number, contentType: string, success?: Cb, fail?: Cb): void {
    this.plugin.getUploadMediaUrl(
      fileName,
      mediaType,
      contentType,
      (values: unknown) => {
        // The four values arrive as one list and are passed on as separate arguments in the same
        // order.
        const [upload, remote, backup, kind] = spread(values)
        call(success, upload, remote, backup, kind)
      },
      fail,
    )
  }

  isSupportBigFilesUpload(): boolean {
    return this.plugin.isSupportBigFilesUpload()
  }

  /**
   * Builds the success callback for the four file queries, so that their answers are converted to
   * `FileRecord` in one place. An answer that is not a list gives an empty result.
   */
  private fileRecords(success?: Cb) {
    return (json: unknown) =>
      call(
        success,
        parseList(json).map((o) => FileRecord.fromProto(o)),
      )
  }

  getConversationFileRecords(
    conversation: Conversation,
    fromUser: unknown,
    beforeUid: Int64Like,
    count: number,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.plugin.getConversationFiles(
      convJson(conversation),
      fromUser,
      stringValue(beforeUid),
      count,
      this.fileRecords(success),
      (code: number) => call(fail, code),
    )
  }

  getMyFileRecords(beforeUid: Int64Like, count: number, success?: Cb, fail?: Cb): void {
    this.plugin.getMyFiles(stringValue(beforeUid), count, this.fileRecords(success), (code: number) =>
      call(fail, code),
    )
  }

  deleteFileRecord(messageUid: Int64Like, success?: Cb, fail?: Cb): void {
    this.plugin.deleteFileRecord(stringValue(messageUid), ...outcome(success, fail))
  }

  searchFiles(
    keyword: string,
    conversation: Conversation | null | undefined,
    fromUser: unknown,
    beforeUid: Int64Like,
    count: number,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.plugin.searchFiles(
      keyword,
      conversation ? convJson(conversation) : '',
      fromUser,
      stringValue(beforeUid),
      count,
      this.fileRecords(success),
      (code: number) => call(fail, code),
    )
  }

  searchMyFiles(keyword: string, beforeUid: Int64Like, count: number, success?: Cb, fail?: Cb): void {
    this.plugin.searchMyFiles(
      keyword,
      stringValue(beforeUid),
      count,
      this.fileRecords(success),
      (code: number) => call(fail, code),
    )
  }

  // ---- online states, conference and notices ----

  watchOnlineState(
    conversationType: number,
    targets: string[],
    duration: number,
    success?: Cb,
    fail?: Cb,
  ): void {
    this.plugin.watchOnlineState(
      conversationType,
      targets,
      duration,
      (json: unknown) => call(success, this._parseUserOnlineState(json)),
      (code: number) => call(fail, code),
    )
  }

  unwatchOnlineState(conversationType: number, targets: string[], success?: Cb, fail?: Cb): void {
    this.plugin.unwatchOnlineState(
      conversationType,
      targets,
      () => call(success),
      () => call(fail),
    )
  }

  sendConferenceRequest(
    sessionId: unknown,
    roomId: unknown,
    request: unknown,
    data: unknown,
    advance: unknown,
    callback?: Cb,
  ): void {
    // One callback serves both outcomes, with the code first: `(0, answer)` on success and `(code,
    // undefined)` on failure. Callers have to test the code before they use the answer.
    this.plugin.sendConferenceRequest(
      String(sessionId),
      roomId,
      request,
      data,
      (answer: unknown) => call(callback, 0, answer),
      (code: unknown) => call(callback, code, undefined),
      advance === true,
    )
  }

  notify(title: string, text: string): void {
    this.plugin.notify(title, text)
  }

  clearAllNotification(): void {
    this.plugin.clearAllNotification()
  }

  chooseFile(type: unknown, success?: Cb, fail?: Cb): void {
    this.plugin.chooseFile(
      type,
      (v: unknown) => call(success, v),
      (v: unknown) => call(fail, v),
    )
  }
}

/** The whole file at a local path as Base64 text (a file picked in the page carries its Blob). */
async function readFileAsBase64(file: { path: string; blob?: Blob }): Promise<string> {
  // The content comes from the first source that exists: the attached `blob`, the object itself if
  // it is a Blob, and otherwise a fetch of its path. The fetch status is not examined, so only a
  // rejected request or a failed read throws.
  const blob = file.blob ?? (file instanceof Blob ? file : await (await fetch(file.path)).blob())
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  // `String.fromCharCode` gets its bytes as arguments, and too many at once overflow the call
  // stack, hence pieces of 32768. A file of 100000 bytes takes four rounds, the last with 1696
  // bytes.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  // Encoded once over the whole string. Since 32768 is not a multiple of 3, encoding each piece
  // alone would put padding in the middle of the text.
  return btoa(bin)
}

export default Proto
