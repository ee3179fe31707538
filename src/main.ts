// Start-up, in the app's order: what every page shares is installed, the IM client starts, then the root
// instance is made, the chat store subscribes and the root is mounted (launch follows).
import App from './App.vue'
import { RefreshPlugin, startApp } from '@/shell'
import { routeTable } from './pageFiles'
import kiv from '@/chat/kiv/client/kiv'
import chatStore from '@/chat/store'
import { filters } from '@/utils/filters'
import { carNum } from '@/member/carNum'
import { judgeLogin } from '@/member/judgeLogin'
import { navigateTo } from '@/utils/navigateTo'
import { globalMixins } from '@/utils/mixins'
import { startFirstCartRead } from './pages/tabs/cart/firstRead'
import { startFirstCategoryReads } from './pages/tabs/category/firstReads'

// The shell knows the app's routes only from the table handed over here; the kit of controls is imported
// per component at build time, so there is nothing to install for it here.

// an app opened on the cart asks for the member's lines before anything is set up
startFirstCartRead(location.hash)

// The shell makes the app object first and mounts it once this setup has returned, so everything from the
// mixins to the chat store's subscriptions happens here, in the app's start-up order.
startApp(App, routeTable, (app) => {
  for (const mixin of globalMixins) app.mixin(mixin)
  for (const [name, filter] of Object.entries(filters)) {
    app.config.globalProperties[name] = filter
  }
  // the cart badge refresh is called like a filter by name, though it takes no value
  app.config.globalProperties.carNum = carNum
  app.config.globalProperties.judgeLogin = judgeLogin
  app.config.globalProperties.navigateTo = navigateTo
  app.use(RefreshPlugin)
  // the IM client starts once every shared piece is installed, and before the chat store subscribes to it
  kiv.init()
  chatStore.init()
})

// an app opened on the category tab asks for its lists beside the page's code instead of after it, once
// the launch has made the installation id they carry
startFirstCategoryReads(location.hash)
