// Stands in for Vant's own placeholder helper, which its fixed bars call on every mount whether or
// not a placeholder is asked for: it measures the bar right after mounting and three times more
// over the next 300 ms, each a forced layout in the middle of the first screen's work. The app
// keeps the bars' room with CSS, so here nothing is measured until a placeholder is rendered.
import { createVNode, unref, type Ref, type VNode } from 'vue'
import { useHeight } from 'vant/es/composables/use-height'

export function usePlaceholder(contentRef: Ref<Element | undefined>, bem: (el: string) => string) {
  let rendered = false
  // until then the bar reads as absent, which Vant's rect helper answers with an empty rect
  // without touching layout
  const measured = { __v_isRef: true, get value() { return rendered ? unref(contentRef) : undefined } }
  const height = useHeight(measured as unknown as Ref<Element | undefined>, true)
  return (renderContent: () => VNode): VNode => {
    rendered = true
    return createVNode('div', { class: bem('placeholder'), style: { height: height.value ? `${height.value}px` : undefined } }, [renderContent()])
  }
}
