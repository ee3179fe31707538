/*
 * Mounts Vant's real stepper under the directive and reads the three aria-labels back after
 * mounting.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { Stepper } from 'vant'
import { stepperNames } from './stepperNames'

const Host = defineComponent({
  components: { VanStepper: Stepper },
  directives: { stepperNames },
  data: () => ({ num: 1 }),
  template: `<van-stepper v-stepper-names v-model="num" :min="0" />`,
})

/**
 * Reads in the fixed order minus, input, plus; a part that isn't rendered makes attributes() throw
 * instead of giving undefined.
 */
const labels = (w: ReturnType<typeof mount>) =>
  ['minus', 'input', 'plus'].map((part) => w.find(`.van-stepper__${part}`).attributes('aria-label'))

describe('stepperNames', () => {
  it('names the − and + buttons and the input of a stepper', () => {
    expect(labels(mount(Host))).toEqual(['减少', '数量', '增加'])
  })
})
