// STUB: start-up (filled by the start-up work).
import App from './App.vue'
import { startApp } from '@/shell'

startApp(App)
