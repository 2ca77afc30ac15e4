// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { gasStations } from '../fixtures/gas'
import { issueToken } from '../state'
import { useInjectedServer } from '../testing'

const app = useInjectedServer({ root: 'http://shop.test' })

/**
 * Without a token the header is left out altogether, which makes the request a guest's.
 */
const get = async (url: string, token?: string) =>
  (await app.inject({ method: 'GET', url, headers: token === undefined ? {} : { 'X-Mall-Token': token } })).json()
const list = (query: string) => get('/wx/gas/getNewGasByUser?radius=&limit=8&' + query)
type Row = { id: number; distance: string; oNo: string; platForm: number; gasId: string }

describe('fuel stations', () => {
  // Page 3 starts at row 17 and finds 5 of the 21 stations; page 4 would start at row 25, and a
  // page past the end is an empty list, not an error.
  it('pages 21 stations as 8, 8, 5 and then none, in their own order without a position', async () => {
    const pages: Row[][] = []
    for (const page of [1, 2, 3, 4]) pages.push((await list(`longitude=&latitude=&page=${page}&oliNo=`)).data)
    expect(pages.map((p) => p.length)).toEqual([8, 8, 5, 0])
    // Comparing the joined ids with the fixture proves that no station is skipped or repeated
    // where pages meet.
    expect(pages.flat().map((r) => r.id)).toEqual(gasStations.map((s) => s.id))
  })

  it('lists the nearest first from a position, with the distance in km', async () => {
    // The last station is used because it can only come first if the list was really reordered.
    // Its distance to itself is zero, sent as the text '0.0'.
    const far = gasStations.at(-1)!
    const { data } = await list(`longitude=${far.longitude}&latitude=${far.latitude}&page=1&oliNo=`)
    expect(data[0]).toMatchObject({ id: far.id, distance: '0.0' })
    // Distances arrive as text, and as text '10.0' would sort before '9.0', so they are compared
    // as numbers.
    const km = data.map((r: Row) => Number(r.distance))
    expect(km).toEqual([...km].sort((a, b) => a - b))
  })

  it('keeps only the stations that sell the chosen oil, priced for it', async () => {
    const { data } = await list('longitude=&latitude=&page=1&limit=30&oliNo=0')
    expect(data.length).toBe(gasStations.filter((s) => s.oils.some((o) => o.oliNo === '0')).length)
    expect(data.every((r: Row) => r.oNo === '0')).toBe(true)
  })

  it('answers a station with its oils and guns, and a pay page only for a gun of that station', async () => {
    const station = gasStations[0]
    const { data } = await get(`/wx/gas/detail?aId=${station.id}&oliNo=95`)
    expect(data.info).toMatchObject({ gasId: station.gasId, oNo: '95' })
    // The detail asks for oil 95, yet the list still opens with 92: `oliNo` picks the oil priced
    // in `info` and does not narrow the oils and guns.
    expect(data.oliGunList[0]).toEqual({ oliName: '92#汽油', oliNo: '92', gunList: [1, 2, 3, 4] })
    expect((await get('/wx/gas/detail?aId=999')).errno).not.toBe(0)

    const token = issueToken(10001)
    expect((await get(`/wx/gas/getPayUrl?gasId=${station.gasId}&gunNo=2`, token)).data).toBe(`http://shop.test/partner/fuel-pay/?gasId=${station.gasId}&gunNo=2`)
    expect((await get(`/wx/gas/getPayUrl?gasId=${station.gasId}&gunNo=99`, token)).errno).not.toBe(0)
    // The station and gun are valid here, so the 501 can only come from the missing sign-in.
    expect((await get(`/wx/gas/getPayUrl?gasId=${station.gasId}&gunNo=2`)).errno).toBe(501)
  })

  it('opens the energy partner only for its own stations', async () => {
    const token = issueToken(10001)
    const energy = gasStations.find((s) => s.platForm === 2)!
    const fuel = gasStations.find((s) => s.platForm === 1)!
    // `%23` is an encoded '#'. A bare one would start the URL fragment and cut off the rest of the
    // query.
    const ok = await get(`/wx/xiaoju/queryEnergyUrl?gasId=${energy.gasId}&oliName=92%23&longitude=1&latitude=2`, token)
    expect(new URL(ok.data).searchParams.get('openKey')).toBe('xjBridge')
    expect((await get(`/wx/xiaoju/queryEnergyUrl?gasId=${fuel.gasId}`, token)).errno).not.toBe(0)
  })
})
