import App from './App.vue'
import { provideWebBundle } from './bundle'
import { startKit } from './kit/runtime'

startKit({
  app: App,
  setup(app) {
    provideWebBundle(app)
  },
})
