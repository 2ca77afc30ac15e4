/*
 * Checks the plain option objects that ringOption and lineOption build, without drawing a chart.
 * The formatters are taken out of the result and called by hand, as the drawer would call them.
 */
import { describe, expect, it } from 'vitest'
import { lineOption, ringOption, type RingSegment } from './options'

type Formatter = (p: unknown) => string

describe('chart options', () => {
  it('the ring labels and tips a zero source by its amount as sent, not by its stand-in weight', () => {
    const zero: RingSegment = { name: '任务奖励', data: 0.01, money: '0.00', format: '任务奖励 0.00', textColor: '#A77AE5' }
    const option = ringOption({ segments: [zero], title: '15.70', subtitle: '预估收益', ringWidth: 25, offsetAngle: -45 }, { width: 353, height: 250 }) as {
      tooltip: { formatter: Formatter }
      series: { label: { formatter: Formatter }; data: { value: number; itemStyle: object }[]; radius: number[]; startAngle: number }[]
      title: { text: string }[]
    }
    // Both ring formatters read the whole segment back from data.segment, so the point must carry
    // the data entry the option built, not a bare weight.
    const point = { data: option.series[0].data[0] }
    expect(option.tooltip.formatter(point)).toBe('任务奖励:0.00')
    expect(option.series[0].label.formatter(point)).toBe('任务奖励 0.00')
    expect(option.series[0].data[0]).toMatchObject({ value: 0.01, itemStyle: { color: '#A77AE5' } })
    // The smaller side is 250, so the outer radius is 250 / 2 - 40 = 85 and the inner one 85 - 25
    // = 60.
    expect(option.series[0].radius[1] - option.series[0].radius[0]).toBe(25)
    expect(option.title.map((t) => t.text)).toEqual(['15.70', '预估收益'])
  })

  it('the line axis runs 0 to 10 with whole 元 labels', () => {
    const option = lineOption({ categories: ['0时'], series: [{ name: '收益报告详情', data: [3] }], yMin: 0, yMax: 10, yUnit: '元' }) as {
      yAxis: { min: number; max: number; axisLabel: { formatter: (v: number) => string } }
    }
    expect([option.yAxis.min, option.yAxis.max]).toEqual([0, 10])
    // Labels go through Math.round, so the half in 2.5 goes up to 3.
    expect([2.5, 7.6].map(option.yAxis.axisLabel.formatter)).toEqual(['3元', '8元'])
  })
})
