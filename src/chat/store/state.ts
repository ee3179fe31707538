// The chat state that pages show. Each part is one record for the app's whole run: pages keep it by
// reference, so `_reset` puts its fields back in place and never replaces the part.
import { markRaw, reactive } from 'vue'
import kiv from '@/chat/kiv/client/kiv'
import chatStorage from '@/chat/storage'
import type {
  ConversationInfo,
  FriendRequest,
  GroupInfo,
  UserInfo,
  UserOnlineState,
} from '@/chat/kiv/model/records'
import type Message from '@/chat/kiv/messages/message'

/** Connection status before anything connected (the client's "unconnected"). */
export const UNCONNECTED = -1

export interface PreviewItem {
  src: string
  thumb: string
  autoplay: boolean
}

export interface DownloadRecord {
  messageId: number
  receivedBytes: number
  totalBytes: number
}

export interface UploadRecord {
  remoteUrl: string
  name: string
  size: number
  _sizeStr: string
  _fileIconName: string
  /** 1 uploading, 2 done, 3 failed or cancelled */
  status: 1 | 2 | 3
  progress: number
  xhr: XMLHttpRequest | null
}

type Reset = { _reset(): void }

/**
 * Builds one part of the state as a reactive record with its own `_reset`. `defaults` is a
 * function so that a reset gets new arrays and maps instead of ones already filled; fields named
 * in `keep` survive the reset, and `before` can release what the old values hold.
 */
function part<T extends object>(
  defaults: () => T,
  keep: (keyof T)[] = [],
  before?: (p: T) => void,
): T & Reset {
  // `_reset` writes through this proxy and not through `this`, so watchers see the fields change
  // and the method also works when it is passed around on its own.
  const p = reactive({
    ...defaults(),
    _reset() {
      // Runs while the old values are still in place; after the loop a timer id, for example,
      // would be gone.
      before?.(p as T)
      const fresh = defaults()
      // Goes by the keys of the defaults, so `_reset` itself is left alone. A field put on the
      // part elsewhere but absent from `defaults` would outlive a sign-out.
      for (const k of Object.keys(fresh) as (keyof T)[]) {
        if (!keep.includes(k)) (p as T)[k] = fresh[k]
      }
    },
  }) as T & Reset
  return p
}

/**
 * Vue would otherwise wrap the client in a proxy whenever it is read from a part; marked raw, it
 * comes back as the very object other modules import.
 */
const rawKiv = markRaw(kiv)

export interface ConversationState {
  _kiv: typeof kiv
  currentConversationInfo: ConversationInfo | null
  conversationInfoList: ConversationInfo[]
  currentConversationMessageList: Message[]
  /**
   * Local id of the oldest message shown, from which older pages go back. With 45 messages stored,
   * opening shows indexes 25 to 44 and this holds the id of index 25.
   */
  currentConversationOldestMessageId: number
  currentConversationOldestMessageUid: unknown
  currentConversationDeliveries: Record<string, unknown> | null
  currentConversationRead: Record<string, unknown> | null
  isMessageReceiptEnable: boolean
  inputtingUser: (UserInfo & { _displayName?: string }) | null
  /**
   * Pending timer that will clear `inputtingUser`; the two belong together, so whoever drops the
   * user should drop the timer too.
   */
  inputClearHandler: ReturnType<typeof setTimeout> | null
  shouldAutoScrollToBottom: boolean
  previewMediaItems: PreviewItem[]
  previewMediaIndex: number | null
  enableMessageMultiSelection: boolean
  quotedMessage: Message | null
  downloadingMessages: DownloadRecord[]
  currentVoiceMessage: Message | null
}

export const conversation = part<ConversationState>(
  () => ({
    _kiv: rawKiv,
    currentConversationInfo: null,
    conversationInfoList: [],
    currentConversationMessageList: [],
    currentConversationOldestMessageId: 0,
    currentConversationOldestMessageUid: 0,
    currentConversationDeliveries: null,
    currentConversationRead: null,
    isMessageReceiptEnable: false,
    inputtingUser: null,
    inputClearHandler: null,
    shouldAutoScrollToBottom: true,
    previewMediaItems: [],
    previewMediaIndex: null,
    enableMessageMultiSelection: false,
    quotedMessage: null,
    downloadingMessages: [],
    currentVoiceMessage: null,
  }),
  ['_kiv'],
  // a typing hint still waiting to be cleared belongs to the state being dropped
  (p) => {
    // The fields still hold their old values here; the reset sets the handler to null right
    // afterwards.
    if (p.inputClearHandler !== null) clearTimeout(p.inputClearHandler)
  },
)

export interface ContactState {
  currentFriendRequest: FriendRequest | null
  currentGroup: GroupInfo | null
  currentFriend: UserInfo | null
  expandFriendRequestList: boolean
  expandFriendList: boolean
  expandGroup: boolean
  unreadFriendRequestCount: number
  friendList: UserInfo[]
  friendRequestList: FriendRequest[]
  favGroupList: GroupInfo[]
  favContactList: UserInfo[]
  selfUserInfo: UserInfo | null
}

/**
 * Nothing is kept, so a reset empties the lists by putting new arrays in. Pages must read them
 * through the part, since an array taken out earlier stays filled.
 */
export const contact = part<ContactState>(() => ({
  currentFriendRequest: null,
  currentGroup: null,
  currentFriend: null,
  expandFriendRequestList: false,
  expandFriendList: true,
  expandGroup: false,
  unreadFriendRequestCount: 0,
  friendList: [],
  friendRequestList: [],
  favGroupList: [],
  favContactList: [],
  selfUserInfo: null,
}))

export interface SearchState {
  query: string | null
  conversation: unknown
  userSearchResult: UserInfo[]
  contactSearchResult: UserInfo[]
  groupSearchResult: GroupInfo[]
  conversationSearchResult: unknown[]
  messageSearchResult: Message[]
}

export const search = part<SearchState>(() => ({
  query: null,
  conversation: null,
  userSearchResult: [],
  contactSearchResult: [],
  groupSearchResult: [],
  conversationSearchResult: [],
  messageSearchResult: [],
}))

export interface PickState {
  users: UserInfo[]
  conversations: { type: number; target: string; line: number }[]
  messages: Message[]
}

export const pick = part<PickState>(() => ({ users: [], conversations: [], messages: [] }))

export interface MiscState {
  /**
   * 1 is connected, the value `init` of the store compares with; `UNCONNECTED` stands here at the
   * start and after a reset.
   */
  connectionStatus: number
  isAppHidden: boolean
  enableNotification: boolean
  enableMinimize: boolean
  enableNotificationMessageDetail: boolean
  enableCloseWindowToExit: boolean
  enableAutoLogin: boolean
  uploadBigFiles: UploadRecord[]
  kiv: typeof kiv
  /** the IM settings, once the chat code has loaded (read by nothing) */
  config: unknown
  isRecording: boolean
  userOnlineStateMap: Map<string, UserOnlineState>
}

/**
 * The defaults are worked out again at each reset, so `enableMinimize` follows what storage holds
 * at that moment. `config` is kept because the operations set it just once, when they are
 * installed; a reset to null would leave it empty for the rest of the run.
 */
export const misc = part<MiscState>(
  () => ({
    connectionStatus: UNCONNECTED,
    isAppHidden: false,
    enableNotification: true,
    // at load and reset only a stored "1" counts; the member's settings read an absent key as on
    enableMinimize: chatStorage.getItem('minimizable') === '1',
    enableNotificationMessageDetail: true,
    enableCloseWindowToExit: false,
    enableAutoLogin: false,
    uploadBigFiles: [],
    kiv: rawKiv,
    config: null,
    isRecording: false,
    userOnlineStateMap: new Map(),
  }),
  // the app's foreground state is the app's, not the member's
  ['isAppHidden', 'kiv', 'config'],
)

/**
 * The store spreads these same objects onto itself, so `store.misc` and `state.misc` are one
 * record. Replacing a part on either side would split them. A part added here must also be added
 * to the store's `exit`, which resets the parts by name.
 */
export const state = { conversation, contact, search, pick, misc }
export type ChatState = typeof state
