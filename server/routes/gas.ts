/*
 * Answers the fuel station pages from a fixed list of stations: a paged list, one station's
 * detail, and the addresses of the partner pages where a user pays, registers or charges. List and
 * detail share one path, in which an oil is chosen for the station, a distance is measured and
 * both go into the same row shape. The list and the detail are open to guests, while the handlers
 * that return a partner address first require a signed-in user. Nothing here changes state, and
 * the station list is shared between requests, so handlers must sort copies of it.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { GAS_CITY_CENTRE, gasStations, type GasFixture, type GasOil } from '../fixtures/gas'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { pageOf } from '../fields'

const PAGE_SIZE = 8
const LOGO = '/oss/images/placements/fuel-card.svg'

/**
 * Accepts a number or numeric text within the inclusive range, and gives null for anything else.
 * Blank text has to be caught first because `Number('')` is 0, which would pass as a real position
 * on the equator. For a latitude, '90' gives 90 and '90.1' gives null.
 */
function coordinate(value: unknown, min: number, max: number): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n >= min && n <= max ? n : null
}

/** Great-circle distance in km. */
function kmBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2
  // This is the haversine formula, and 12742 is twice the Earth's mean radius of 6371 km. One
  // degree of latitude gives an `h` of about 0.0000762 and so about 111.2 km.
  return 12742 * Math.asin(Math.sqrt(h))
}

/**
 * Falls back to the station's first oil when none is asked for or the station does not sell it, so
 * each station must have at least one oil.
 */
function oilOf(station: GasFixture, oliNo: unknown): GasOil {
  return station.oils.find((o) => o.oliNo === String(oliNo ?? '')) ?? station.oils[0]
}

function stationRow(station: GasFixture, oilNo: unknown, km: number, headers: IncomingHttpHeaders) {
  const o = oilOf(station, oilNo)
  return {
    id: station.id,
    gasId: station.gasId,
    gasName: station.gasName,
    bigLogo: absoluteUrl(headers, LOGO),
    address: station.address,
    latitude: station.latitude,
    longitude: station.longitude,
    distance: km.toFixed(1),
    oNo: o.oliNo,
    oliName: o.oliName,
    yfqPrice: o.price.toFixed(2),
    changePrice: o.cut.toFixed(2),
    platForm: station.platForm,
  }
}

/**
 * Both sides are compared as text because query values arrive as strings. A missing id becomes ''
 * and matches no numeric id.
 */
const byId = (id: unknown) => gasStations.find((s) => String(s.id) === String(id ?? ''))

export const gas: Area = ({ wx }) => {
  // Nearest first from the phone's position; without one, in the stations' own order.
  wx.get('gas/getNewGasByUser', ({ data, headers }) => {
    const lat = coordinate(data.latitude, -90, 90)
    const lng = coordinate(data.longitude, -180, 180)
    // One valid coordinate alone is no position, so both must pass.
    const from = lat !== null && lng !== null ? { latitude: lat, longitude: lng } : null
    const oliNo = String(data.oliNo ?? '')
    // A chosen oil drops the stations without it, so in this list the first-oil fallback of
    // `oilOf` applies only when no oil was chosen.
    const offering = oliNo === '' ? gasStations : gasStations.filter((s) => s.oils.some((o) => o.oliNo === oliNo))
    // Rows show a distance even without a position, measured from the city centre. `map` also
    // makes a new array, so the sort below leaves the shared `gasStations` in its order.
    const measured = offering.map((s) => ({ s, km: kmBetween(from ?? GAS_CITY_CENTRE, s) }))
    // Sorting comes before paging; otherwise only the stations within a page would be in order.
    if (from) measured.sort((a, b) => a.km - b.km)
    return ok(pageOf(measured, data.page, data.limit, PAGE_SIZE).map(({ s, km }) => stationRow(s, oliNo, km, headers)))
  })

  wx.get('gas/detail', ({ data, headers }) => {
    const station = byId(data.aId)
    if (!station) return fail(ERRNO.badArgumentValue, '油站不存在')
    const o = oilOf(station, data.oliNo)
    // The row gets the number of the oil already resolved, so all prices in `info` concern the
    // same oil. The distance is from the city centre, as this handler reads no position. A cut of
    // 0.30 gives '0.50' for `officialchangePrice` and '0.30' for `gunchangePrice`.
    return ok({
      info: { ...stationRow(station, o.oliNo, kmBetween(GAS_CITY_CENTRE, station), headers), officialchangePrice: (o.cut + 0.2).toFixed(2), gunchangePrice: o.cut.toFixed(2) },
      oliGunList: station.oils.map((x) => ({ oliName: x.oliName, oliNo: x.oliNo, gunList: x.guns })),
    })
  })

  wx.get('gas/getPayUrl', ({ user, data, headers }) => {
    if (user === null) return notSignedIn()
    const station = gasStations.find((s) => s.gasId === String(data.gasId ?? ''))
    if (!station) return fail(ERRNO.badArgumentValue, '油站不存在')
    // Guns are listed as numbers and `includes` does not convert, so '2' must become 2. A missing
    // value becomes NaN, which is no station's gun.
    const gun = Number(data.gunNo)
    // The gun may belong to any oil of this station, since the request does not name one.
    if (!station.oils.some((o) => o.guns.includes(gun))) return fail(ERRNO.badArgumentValue, '请选择油枪')
    return ok(absoluteUrl(headers, `/partner/fuel-pay/?gasId=${encodeURIComponent(station.gasId)}&gunNo=${gun}`))
  })

  wx.get('ghGas/regMember', ({ user, headers }) => {
    if (user === null) return notSignedIn()
    return ok(absoluteUrl(headers, '/partner/fuel-card/gasstation.html'))
  })

  wx.get('xiaoju/queryEnergyUrl', ({ user, data, headers }) => {
    if (user === null) return notSignedIn()
    const station = gasStations.find((s) => s.gasId === String(data.gasId ?? ''))
    if (!station || station.platForm !== 2) return fail(ERRNO.badArgumentValue, '该油站暂不支持')
    // URLSearchParams encodes the '#' in names such as '92#', which would otherwise end the query.
    // The target coordinates are the station's own.
    const q = new URLSearchParams({ openKey: 'xjBridge', gasId: station.gasId, oliName: String(data.oliName ?? ''), toLat: String(station.latitude), toLng: String(station.longitude) })
    return ok(absoluteUrl(headers, '/partner/energy/?' + q.toString()))
  })
}
