import type { DeviceRecord } from '@/api/appUpdate'

// The methods of the application object (App.vue) that pages reach through getApp().
declare module '@/shell/app-object' {
  interface AppObject {
    getSystemParams(): void
    getSiteData(): Promise<void>
    appInfo(): DeviceRecord
    appForUpdate(device: DeviceRecord): void
    doUpData(url: string): void
  }
}

export {}
