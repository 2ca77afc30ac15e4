// The chart drawer, built from only the parts the reports draw, and loaded on first use so
// that echarts stays out of every bundle but the report pages' own chunk.
import type { EChartsType } from 'echarts/core'

export type ChartInit = (el: HTMLElement, size: { width: number; height: number }) => EChartsType

let loading: Promise<ChartInit> | undefined

export function loadCharts(): Promise<ChartInit> {
  loading ??= Promise.all([import('echarts/core'), import('echarts/charts'), import('echarts/components'), import('echarts/renderers')]).then(
    ([core, charts, components, renderers]) => {
      core.use([charts.PieChart, charts.LineChart, components.TooltipComponent, components.GridComponent, components.LegendComponent, components.TitleComponent, renderers.CanvasRenderer])
      // Pixel ratio 1: the chart is drawn at the pixel size it is given.
      return (el, size) => core.init(el, undefined, { renderer: 'canvas', devicePixelRatio: 1, ...size })
    },
  )
  return loading
}
