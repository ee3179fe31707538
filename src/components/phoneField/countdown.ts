// The 60-second wait after an SMS code was sent. It belongs to a code button: it reports the text the
// button shows as it changes, and tells whether a new code may be asked for yet.

export const CODE_TIPS = '获取验证码'
export const CODE_TIPS_AGAIN = '重新获取'

export class SmsCountdown {
  private timer: ReturnType<typeof setInterval> | null = null
  private left = 0

  constructor(
    private readonly onText: (text: string) => void,
    private readonly seconds = 60,
  ) {}

  get running(): boolean {
    return this.timer !== null
  }

  start(): void {
    this.stop()
    this.left = this.seconds
    this.onText(`${this.left}s后重新获取`)
    this.timer = setInterval(() => {
      this.left -= 1
      if (this.left > 0) {
        this.onText(`${this.left}s后重新获取`)
        return
      }
      this.stop()
      this.onText(CODE_TIPS_AGAIN)
    }, 1000)
  }

  /** Ends the wait without a text change (the page is going away). */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }
}
