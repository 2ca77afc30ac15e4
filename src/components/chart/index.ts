export { default as chart } from './chart.vue'
export { lineOption, ringOption, type ChartOption, type LineData, type RingData, type RingSegment } from './options'
