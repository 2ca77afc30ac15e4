// Chart settings of the two kinds the app draws, as plain data for the chart drawer.
import type { EChartsCoreOption } from 'echarts/core'

export type ChartOption = EChartsCoreOption

const FONT_SIZE = 11

export interface RingSegment {
  name: string
  /** The weight of the segment. */
  data: number
  /** The amount as the server sent it, for the tool tip. */
  money: number | string
  /** Label text. */
  format: string
  /** Missing: the drawer picks one. */
  textColor?: string
}

export interface RingData {
  segments: RingSegment[]
  /** The centre figure, already formatted. */
  title: string
  subtitle: string
  /** Ring width in px. */
  ringWidth: number
  /** Degrees, clockwise from three o'clock as the app states it. */
  offsetAngle: number
}

export function ringOption({ segments, title, subtitle, ringWidth, offsetAngle }: RingData, size: { width: number; height: number }): ChartOption {
  const outer = Math.min(size.width, size.height) / 2 - 40
  return {
    backgroundColor: '#ffffff',
    textStyle: { fontSize: FONT_SIZE },
    legend: { show: false },
    // Two titles rather than a title and its subtext, so the figure and its caption never overlap.
    title: [
      { text: title, left: 'center', top: size.height / 2 - 30, textStyle: { fontSize: 24, color: '#333' } },
      { text: subtitle, left: 'center', top: size.height / 2 + 4, textStyle: { fontSize: 15, color: '#999', fontWeight: 'normal' } },
    ],
    tooltip: {
      trigger: 'item',
      // The amount as sent: a 0.01 weight stands in for a zero and must not show.
      formatter: (p: unknown) => {
        const seg = (p as { data: { segment: RingSegment } }).data.segment
        return `${seg.name}:${seg.money}`
      },
    },
    series: [
      {
        type: 'pie',
        radius: [Math.max(outer - ringWidth, 0), outer],
        // The drawer counts counter-clockwise; the app's offset is clockwise.
        startAngle: -offsetAngle,
        avoidLabelOverlap: true,
        itemStyle: { borderWidth: 0 },
        // A margin around each label: tiny segments sit side by side and their labels move apart.
        label: { show: true, minMargin: 4, lineHeight: 14, formatter: (p: unknown) => (p as { data: { segment: RingSegment } }).data.segment.format, fontSize: FONT_SIZE },
        labelLine: { length: 10, length2: 10 },
        data: segments.map((segment) => ({ name: segment.name, value: segment.data, segment, itemStyle: segment.textColor ? { color: segment.textColor } : {} })),
      },
    ],
    animation: true,
  }
}

export interface LineData {
  categories: string[]
  series: { name: string; data: (number | string)[] }[]
  yMin: number
  yMax: number
  /** The y axis's label unit ("元"). */
  yUnit: string
}

export function lineOption({ categories, series, yMin, yMax, yUnit }: LineData): ChartOption {
  return {
    backgroundColor: '#ffffff',
    textStyle: { fontSize: FONT_SIZE },
    legend: { show: true, bottom: 0, textStyle: { fontSize: FONT_SIZE } },
    grid: { left: 50, right: 20, top: 20, bottom: 70 },
    xAxis: { type: 'category', data: categories, boundaryGap: false, splitLine: { show: false }, axisLabel: { rotate: 45, fontSize: FONT_SIZE } },
    yAxis: {
      type: 'value',
      min: yMin,
      max: yMax,
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: { type: [8, 8] } },
      axisLabel: { fontSize: FONT_SIZE, formatter: (v: number) => `${Math.round(v)}${yUnit}` },
    },
    series: series.map((s) => ({ type: 'line', name: s.name, data: s.data, showSymbol: false, smooth: false, label: { show: false } })),
    animation: true,
  }
}
