// Contacts, groups and friends, search and file records of the chat store.
import ImConfig from '@/chat/config'
import kiv from '@/chat/kiv/client/kiv'
import Conversation from '@/chat/kiv/model/conversation'
import { FileMessageContent } from '@/chat/kiv/messages/contents'
import { ConversationType, UserSearchType } from '@/chat/kiv/model/enums'
import type { FriendRequest, UserInfo } from '@/chat/kiv/model/records'
import { numberValue } from '@/chat/kiv/util/int64'
import { dateFormat, getFiletypeIcon, humanSize } from './chatUtils'
import {
  _loadDefaultConversationList,
  _patchConversationInfo,
  _patchMessage,
  getUserOnlineState,
  setCurrentConversationInfo,
} from './conversations'
import { converterReady, loadConverter, needsConverter, toPinyin } from './pinyin'
import { contact, search } from './state'

/** Only the newest friend requests are held. */
export const FRIEND_REQUEST_LIMIT = 20
/**
 * Set on favourites after sorting, in place of their letter.
 */
export const FAV_CATEGORY = '☆ 星标朋友'
/**
 * The group of every name whose pinyin doesn't begin with a to z.
 */
export const OTHER_CATEGORY = '#'

type Cb = ((...values: any[]) => void) | undefined
type Patched = UserInfo & Record<string, any>

/**
 * Lower case only, so callers lower-case first; undefined, as the first character of an empty
 * name, gives false.
 */
const letter = (ch: string | undefined) => !!ch && ch >= 'a' && ch <= 'z'
const pinyinOf = (text: string) => toPinyin(text, 0).trim().toLowerCase()
const firstLettersOf = (text: string) => toPinyin(text, 4).trim().toLowerCase()

// Names that need the converter before it has come: the lists are loaded again once it has.
let reloadWhenReady: (() => void)[] = []
/**
 * Queues a reload and starts the converter's load for the first one only; later callers join the
 * queue while it is under way.
 */
function whenConverterReady(reload: () => void) {
  reloadWhenReady.push(reload)
  if (reloadWhenReady.length > 1) return
  loadConverter().then(
    () => {
      // The queue is swapped out before the reloads run, so one that queues itself again starts a
      // new round instead of joining a finished one. The set runs a loader queued several times
      // just once.
      const pending = reloadWhenReady
      reloadWhenReady = []
      for (const r of new Set(pending)) r()
    },
    (e: unknown) => {
      // The waiting reloads are dropped and the lists stay as they were sorted. With the queue
      // empty, the next caller tries the load again.
      reloadWhenReady = []
      console.warn('pinyin converter could not be loaded', e)
    },
  )
}

// ---- loaders ----

export function _loadSelfUserInfo(): void {
  contact.selfUserInfo = kiv.getUserInfo(kiv.getUserId(), false)
}

export function _loadFriendList(): void {
  // A copy, because the file-transfer id may be pushed onto it and the client's own array must not
  // grow.
  const ids: string[] = [...(kiv.getMyFriendList(false) ?? [])]
  // the file-transfer account is always listed, once
  if (!ids.includes(ImConfig.FILE_HELPER_ID)) ids.push(ImConfig.FILE_HELPER_ID)
  contact.friendList = _patchAndSortUserInfos(kiv.getUserInfos(ids, '') ?? [], '', undefined, _loadFriendList)
}

export function _loadFriendRequest(): void {
  const requests: (FriendRequest & Record<string, any>)[] = [...(kiv.getIncommingFriendRequest() ?? [])]
  // Newest first, so the slice below keeps the latest. The times can be 64-bit values and are
  // turned into plain numbers to be subtracted.
  requests.sort((a, b) => numberValue(b.timestamp as never) - numberValue(a.timestamp as never))
  const newest = requests.slice(0, FRIEND_REQUEST_LIMIT)
  // One call fetches the users of all held requests; with none held, the client isn't asked.
  const users: UserInfo[] = newest.length
    ? (kiv.getUserInfos(
        newest.map((r) => r.target),
        '',
      ) ?? [])
    : []
  for (const r of newest) {
    const u = users.find((x) => x.uid === r.target)
    if (u) r._target = u
  }
  contact.friendRequestList = newest
  // Taken from the client, not counted from the held requests, which stop at
  // `FRIEND_REQUEST_LIMIT`.
  contact.unreadFriendRequestCount = kiv.getUnreadFriendRequestCount()
}

export function _loadFavGroupList(): void {
  contact.favGroupList = kiv.getFavGroupList() ?? []
}

export function _loadFavContactList(): void {
  const ids: string[] = kiv.getFavUsers() ?? []
  if (!ids.length) {
    contact.favContactList = []
    return
  }
  const users = getUserInfos(ids, '', _loadFavContactList)
  // Has to come after `getUserInfos`, which gives each record its letter group; the order by
  // letter stays.
  for (const u of users) u._category = FAV_CATEGORY
  contact.favContactList = users
}

// ---- user records ----

/** Copies of the client's records, prepared and sorted; the client's own records stay as they are. */
export function getUserInfos(userIds: string[], groupId = '', reload?: () => void): Patched[] {
  // Shallow copies: a field set on one, such as the favourites' `_category`, doesn't show on the
  // client's record, but nested objects are still shared.
  const copies = (kiv.getUserInfos(userIds, groupId) ?? []).map((u: UserInfo) => ({ ...u }) as Patched)
  return _patchAndSortUserInfos(copies, groupId, undefined, reload)
}

/**
 * Prepares the records in place (display name, pinyin, sort key, first letters, group letter, online
 * text) and sorts the list in place: names that begin with a letter first, in letter order, then all
 * others under "#". `reload` runs again once the pinyin converter has come, when a name needed it.
 */
export function _patchAndSortUserInfos(
  records: Patched[],
  groupId = '',
  compare?: (a: Patched, b: Patched) => number,
  reload?: () => void,
): Patched[] {
  // Set when a name needs the converter before it is there. The list is then still sorted and
  // returned at once, with whatever pinyin could be had.
  let waiting = false
  for (const u of records) {
    const name: string = groupId ? kiv.getGroupMemberDisplayNameEx(u) : kiv.getUserDisplayNameEx(u)
    if (!converterReady() && needsConverter(name)) waiting = true
    const full = pinyinOf(name)
    u._displayName = name
    u._pinyin = full
    // The first character is a marker that puts letters before the rest: "bob" becomes "abob",
    // "123" becomes "z123".
    u.__sortPinyin = (letter(full[0]) ? 'a' : 'z') + full
    u._firstLetters = firstLettersOf(name)
  }
  records.sort(compare ?? ((a, b) => String(a.__sortPinyin).localeCompare(String(b.__sortPinyin))))
  for (const u of records) {
    // Index 1 skips the marker: "abob" gives group "b", "z123" gives "#". An empty name leaves
    // only "z", and its missing second character also ends in "#".
    const second = String(u.__sortPinyin)[1]
    u._category = letter(second) ? second : OTHER_CATEGORY
    u._userOnlineStatusDesc = getUserOnlineState(u.uid)
  }
  // Without `reload` nothing is queued, and the caller keeps this first order.
  if (waiting && reload) whenConverterReady(reload)
  return records
}

export function quitGroup(groupId: string): void {
  // The open conversation is closed only once the client reports success; on failure it stays open
  // and the error is logged.
  kiv.quitGroup(
    groupId,
    [0],
    null,
    () => setCurrentConversationInfo(null),
    (e: unknown) => console.warn('quit group failed', e),
  )
}

export function deleteFriend(userId: string): void {
  kiv.deleteFriend(
    userId,
    () => {
      // The conversation goes before the list is loaded again, so the new list is read without it.
      kiv.removeConversation(new Conversation(ConversationType.Single, userId, 0), true)
      _loadDefaultConversationList()
    },
    (e: unknown) => console.warn('delete friend failed', e),
  )
}

/**
 * `search.query` must already hold this query: it is only read here, and answers that don't match
 * it are dropped.
 */
export function searchUser(query: string): void {
  kiv.searchUser(
    query,
    UserSearchType.General,
    0,
    (keyword: string, users: UserInfo[]) => {
      // an answer for an older keyword does not replace the newer query's results
      if (search.query === keyword) search.userSearchResult = users ?? []
    },
    () => {
      // A failure clears the results only while its query is still the current one.
      if (search.query === query) search.userSearchResult = []
    },
  )
}

export function searchMessage(c: Conversation, keyword: string) {
  // Copied first, since `reverse` works in place; the result runs opposite to the client's order.
  return [...(kiv.searchMessage(c, keyword) ?? [])].reverse().map((m) => _patchMessage(m, 0))
}

export function searchConversation(query: string, types = [0, 1, 2], lines = [0, 1, 2]) {
  const results: Record<string, any>[] = kiv.searchConversation(query, types, lines) ?? []
  for (const r of results) {
    // Written onto the result objects themselves, which are returned in the client's order.
    r._conversationInfo = _patchConversationInfo(kiv.getConversationInfo(r.conversation), false)
  }
  return results
}

// ---- file records ----

export function getMyFileRecords(anchorUid: unknown, count: number, records?: Cb, failed?: Cb): void {
  // With nobody to take the records, the client isn't asked and `failed` isn't called either.
  if (!records) return
  kiv.getMyFileRecords(anchorUid as never, count, (r: any[]) => records(_patchFileRecords(r)), failed)
}

export function getConversationFileRecords(
  c: Conversation,
  senderId: string,
  anchorUid: unknown,
  count: number,
  records?: Cb,
  failed?: Cb,
): void {
  kiv.getConversationFileRecords(
    c,
    senderId,
    anchorUid as never,
    count,
    (r: any[]) => records?.(_patchFileRecords(r)),
    failed,
  )
}

export function searchFiles(keyword: string, anchorUid: unknown, records?: Cb, failed?: Cb): void {
  // An empty keyword calls neither callback, so a caller must not wait for an answer.
  if (!keyword) return
  kiv.searchFiles(
    keyword,
    null,
    '',
    anchorUid as never,
    20,
    (r: any[]) => records?.(_patchFileRecords(r)),
    failed,
  )
}

/**
 * Fills in the display texts on the records themselves and returns the same array; a null list
 * passes through as it came.
 */
export function _patchFileRecords(records: Record<string, any>[]): Record<string, any>[] {
  for (const r of records ?? []) {
    const c = r.conversation as Conversation
    // In a group the sender goes by the name used there, elsewhere by the user's own display name.
    r._userDisplayName =
      c?.type === 1 ? kiv.getGroupMemberDisplayName(c.target, r.userId) : kiv.getUserDisplayName(r.userId)
    const info = _patchConversationInfo(kiv.getConversationInfo(c), false)
    const other = String((info?.conversation?._target as Patched | undefined)?._displayName ?? '')
    // A one-to-one chat is worded around the other's name, "Shop" giving 与Shop的聊天; other types
    // show the name alone.
    r._conversationDisplayName = c?.type === 0 ? `与${other}的聊天` : other
    const prefix = FileMessageContent.FILE_NAME_PREFIX
    // Cut before the extension is looked up below, and only when the name starts with it.
    if (typeof r.name === 'string' && r.name.startsWith(prefix)) r.name = r.name.slice(prefix.length)
    r._timeStr = dateFormat(numberValue(r.timestamp))
    r._sizeStr = humanSize(r.size)
    const name = String(r.name ?? '')
    // The last dot counts: "a.b.zip" gives ".zip" and the icon "zip". A name without a dot passes
    // an empty extension and gets "file".
    r._fileIconName = getFiletypeIcon(name.includes('.') ? name.slice(name.lastIndexOf('.')) : '')
  }
  return records
}
