// The stand-in's wallets, identity records and pay-password flags, by member. Amounts are kept in
// integer cents and answered in yuan, as the mall's servers send them.
//
// 林小满 (1): personal wallet verified and default, individual-business wallet not verified, enterprise
//   wallet verified; one approved personal identity; a pay password.
// 陈思远 (2): nothing verified, the enterprise wallet is the default; no identity record; no pay password.
// 王建国 (3): nothing verified, none default; a personal identity under review.
// Members registered later get three unverified wallets, the personal one default.

export interface SeedWallet {
  account_id: number
  account_type_id: 8 | 11 | 14
  /** withdrawable, cents */
  balance_cents: number
  /** frozen, cents */
  freezing_cents: number
  is_authentication: 0 | 1
  is_default: 0 | 1
}

export interface SeedIdentity {
  /** 0 person, 2 individual business, 3 enterprise */
  enterpriseTypeId: 0 | 2 | 3
  /** 2 under review, 3 opened, 4 rejected */
  idenStateId: 2 | 3 | 4
  /** the record as kept; a text goes out as it is (a record the server kept garbled) */
  iden_record: Record<string, unknown> | string
  /** why the review refused it */
  idenRemark?: string
}

export interface SeedCredit {
  account_id: number
  balance_cents: number
}

export interface SeedAccount {
  wallets: SeedWallet[]
  credits: SeedCredit[]
  identities: SeedIdentity[]
  isHavePayPassword: boolean
}

const wallet = (
  account_id: number,
  account_type_id: 8 | 11 | 14,
  balance_cents: number,
  freezing_cents: number,
  is_authentication: 0 | 1,
  is_default: 0 | 1,
): SeedWallet => ({
  account_id,
  account_type_id,
  balance_cents,
  freezing_cents,
  is_authentication,
  is_default,
})

function seed(): Map<number, SeedAccount> {
  return new Map<number, SeedAccount>([
    [
      1,
      {
        wallets: [
          wallet(101, 8, 1250, 300, 1, 1),
          wallet(102, 11, 0, 0, 0, 0),
          wallet(103, 14, 12345, 0, 1, 0),
        ],
        credits: [{ account_id: 151, balance_cents: 500000 }],
        identities: [
          {
            enterpriseTypeId: 0,
            idenStateId: 3,
            iden_record: {
              name: '林小满',
              mobile: '13800138000',
              midentity: '110101199001011237',
              address: '上海市浦东新区世纪大道100号',
              email: 'linxiaoman@example.com',
              card_type: '身份证',
            },
          },
        ],
        isHavePayPassword: true,
      },
    ],
    [
      2,
      {
        wallets: [wallet(201, 8, 0, 0, 0, 0), wallet(202, 11, 0, 0, 0, 0), wallet(203, 14, 5000, 0, 0, 1)],
        credits: [],
        identities: [],
        isHavePayPassword: false,
      },
    ],
    [
      3,
      {
        wallets: [wallet(301, 8, 880, 0, 0, 0), wallet(302, 11, 0, 0, 0, 0), wallet(303, 14, 0, 0, 0, 0)],
        credits: [],
        identities: [
          {
            enterpriseTypeId: 0,
            idenStateId: 2,
            iden_record: {
              name: '王建国',
              mobile: '13600001111',
              midentity: '110101198001010010',
              address: '北京市东城区东长安街1号',
              email: '',
              card_type: '身份证',
            },
          },
        ],
        isHavePayPassword: false,
      },
    ],
    // the cashier's members: 赵一鸣 (6) two wallets, 30.00 on the default personal one, no credit, a pay
    // password; 孙可 (7) one wallet, no pay password; 钱多多 (8) one wallet, a pay password
    [
      6,
      {
        wallets: [wallet(601, 8, 3000, 0, 1, 1), wallet(603, 14, 2000, 0, 1, 0)],
        credits: [],
        identities: [],
        isHavePayPassword: true,
      },
    ],
    [7, { wallets: [wallet(701, 8, 1000, 0, 1, 1)], credits: [], identities: [], isHavePayPassword: false }],
    [8, { wallets: [wallet(801, 8, 1000, 0, 1, 1)], credits: [], identities: [], isHavePayPassword: true }],
  ])
}

let accounts = seed()

export function resetAccounts() {
  accounts = seed()
}

/** The member's accounts; a member without any gets three unverified wallets on first ask. */
export function accountOf(memberId: number): SeedAccount {
  let a = accounts.get(memberId)
  if (!a) {
    const base = memberId * 100
    a = {
      wallets: [
        wallet(base + 1, 8, 0, 0, 0, 1),
        wallet(base + 2, 11, 0, 0, 0, 0),
        wallet(base + 3, 14, 0, 0, 0, 0),
      ],
      credits: [],
      identities: [],
      isHavePayPassword: false,
    }
    accounts.set(memberId, a)
  }
  return a
}

/** Replaces parts of a member's accounts (journeys set up the case they need). */
export function setAccount(memberId: number, patch: Partial<SeedAccount>) {
  const a = accountOf(memberId)
  accounts.set(memberId, { ...a, ...patch })
}

const yuan = (cents: number) => cents / 100

/** A wallet as the mall sends it. */
export function walletRecord(memberId: number, w: SeedWallet) {
  return {
    account_id: w.account_id,
    account_type_id: w.account_type_id,
    account_balance: yuan(w.balance_cents),
    freezing_account_balance: yuan(w.freezing_cents),
    is_authentication: w.is_authentication,
    is_default: w.is_default,
    account_label_id: 1,
    bank_id: null,
    create_dt: '2026-01-05 10:00:00',
    is_micropay: 0,
    micropay_limit: 0,
    member_id: memberId,
    object_id: memberId,
    object_type_id: 1,
    shop_id: null,
  }
}

/** The account information reply's `data`. */
export function accountInfo(memberId: number) {
  const a = accountOf(memberId)
  return {
    walletList: a.wallets.map((w) => walletRecord(memberId, w)),
    creditList: a.credits.map((c) => ({ account_id: c.account_id, account_balance: yuan(c.balance_cents) })),
    isHavePayPassword: a.isHavePayPassword,
  }
}
