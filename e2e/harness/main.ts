/**
 * Test bench for the browser tests: one page of the app's own modules (page framework, store,
 * services) that drives a shared service which no screen of the app places yet.
 * `?harness=pay|share|parts|card` picks the bench.
 */
import { createApp, markRaw, nextTick, type Component } from 'vue'
import 'vant/lib/index.css'
import '../../src/style.css'
import '../../src/theme.css'
import './bench.css'
import { installServices } from '../../src/install'
import { watchVisibility } from '../../src/platform/app'
import PageHost from '../../src/platform/PageHost.vue'
import { createPageContext, fire, pageStack } from '../../src/platform/router'
import { pinia } from '../../src/store'
import CardBench from './CardBench.vue'
import PartsBench from './PartsBench.vue'
import PayBench from './PayBench.vue'
import ShareBench from './ShareBench.vue'

const BENCHES: Record<string, { title: string; component: Component }> = {
  pay: { title: '支付测试台', component: PayBench },
  share: { title: '分享测试台', component: ShareBench },
  parts: { title: '组件测试台', component: PartsBench },
  card: { title: '购买卡测试台', component: CardBench },
}

const name = new URLSearchParams(location.search).get('harness') ?? 'pay'
const bench = BENCHES[name] ?? BENCHES.pay

const app = createApp(PageHost)
app.use(pinia)
installServices(app)
app.mount('#app')

const ctx = createPageContext({ path: `__bench/${name}`, title: bench.title, bar: { background: '#1C1C1E', text: 'white' } }, {})
pageStack.push({ ctx, component: markRaw(bench.component) })
void nextTick(() => {
  fire(ctx, 'load', {})
  fire(ctx, 'show')
  watchVisibility()
})
