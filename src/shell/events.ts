// STUB (filled by the shell-services work).
type Handler = (...args: any[]) => void
export function $emit(_name: string, ..._args: any[]): void {}
export function $on(_name: string, _h: Handler): void {}
export function $once(_name: string, _h: Handler): void {}
export function $off(_name?: string, _h?: Handler): void {}
