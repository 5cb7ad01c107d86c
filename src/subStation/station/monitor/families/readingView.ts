// A family declared as data becomes a view of the class table: the one panel, bound to its family.
import { defineComponent, h, type Component, type PropType } from 'vue'
import type { FieldProtocol } from '@/common/request/types'
import readingPanel from './readingPanel.vue'
import type { FamilyLoad, FamilyReading } from './family'
import type { ReadingFamily } from './readingFamily'

/**
 * Keep the result for as long as its view is in use: each call defines a new component, and Vue
 * unmounts and rebuilds a panel whose component type has changed.
 */
export function readingView(family: ReadingFamily): Component {
  return defineComponent({
    name: `${family.name}-view`,
    props: {
      load: { type: Object as PropType<FamilyLoad>, default: undefined },
      reading: { type: Object as PropType<FamilyReading>, default: undefined },
      protocols: { type: Array as PropType<FieldProtocol[]>, default: undefined },
    },
    emits: { analysis: (code: string | undefined) => code === undefined || typeof code === 'string' },
    setup(props, { emit }) {
      // Props are read inside the render function, so a new load or reading redraws the panel;
      // read in setup, they would stay at their first values.
      return () =>
        h(readingPanel, {
          family,
          load: props.load,
          reading: props.reading,
          // Component events do not bubble, so the panel's event is emitted again here, an
          // undefined code included.
          onAnalysis: (code: string | undefined) => emit('analysis', code),
        })
    },
  })
}
