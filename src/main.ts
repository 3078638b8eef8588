import { createApp } from 'vue'
import App from './App.vue'
import { missingSettings } from '@/config'
import { configureRequest } from '@/core/request'
import { byName, createAppRouter, installBackKeyHandler, installCodeLoadRecovery } from '@/core/router'
import { createAppStore, key } from '@/core/store'
import { installGoodsModules } from '@/core/store/goodsOnDemand'
import '@/core/styles/theme.css'
import '@/core/styles/base.css'

// 0. Without a required setting nothing else can work: say which one instead of a blank page.
const missing = missingSettings()
if (missing.length > 0) {
  // Its own small file: a start with its settings in place never loads it.
  void import('@/core/pages/missingSettings').then((page) => page.showMissingSettings(missing))
  throw new Error(`config.js lacks ${missing.join(', ')}`)
}

// 1. The store restores the persisted modules before anything reads them.
const store = createAppStore()

// 2. Both request functions send credentials (cookies) with every request; the request layer
//    reaches the store and router through these hooks rather than importing them.
const router = createAppRouter()
configureRequest({
  memberToken: () => store.state.member.token,
  navigate: (name, query) => {
    void router.push(byName(name, query))
  },
})

// The goods modules join the store before the first screen that reads them.
installGoodsModules(router, store)

const app = createApp(App)
app.use(store, key)
// 3. The router from the route table.
app.use(router)
// 4. The widget kit, the lazy-image directive and utils are imported where they are used, so the
//    first screen does not load them.
// 5. The date formatter ("zh-cn") is named in templates without an import; the build
//    imports it into the screens that name it (templateHelpers), so the first screen never loads it.
// 6. The back key follows every navigation, the first one included.
installBackKeyHandler(router)
// 7. A screen's code that fails to load is retried on the next tap, or reloaded after a deployment.
installCodeLoadRecovery(router)
// 8. Mounting starts the first navigation.
app.mount('#app')
