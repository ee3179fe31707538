// The running application object as pages reach it through getApp(). The shell knows nothing of the
// app's methods: the app declares them by augmenting this interface (see src/app-object.d.ts), so a
// page's `getApp().getSiteData()` is checked like any other call.
export interface AppObject {
  /** the application object's shared record, when it declares one */
  globalData?: Record<string, unknown>
}
