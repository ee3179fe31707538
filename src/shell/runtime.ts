// STUB (filled by the shell-services work).
export function getAppVersion(): { name: string; code: number } {
  return { name: '2.0.0.02', code: 9 }
}
export function openURL(_url: string): void {}
export function openAppStore(_o: { appId: number | string }): void {}
export function installPackage(_o: { filePath: string; blob?: Blob }): Promise<void> {
  return Promise.reject(new Error('not built'))
}
