import App from './App.vue'
import { startKit } from './kit/runtime'

startKit({ app: App })
