// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useInjectedServer } from './testing'

const app = useInjectedServer({ testMode: true })

describe('H5 and partner sample pages', () => {
  it.each([
    ['/common/h5/', 'Qorvin生活 H5'],
    ['/common/h5-two/', 'Qorvin生活 H5'],
    ['/partner/ad/', '新品限时特惠'],
    ['/partner/fuel-card/gasstation.html', 'common-header'],
    ['/partner/car-rental/', 'header-section'],
    ['/partner/energy/?openKey=xjBridge', '__bridgeReady'],
    ['/partner/kfc/?uid=1', '在线点餐'],
    ['/oss/assets/app/static/web-close.png', 'PNG'],
  ])('%s', async (url, marker) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain(marker)
  })

  it('sends a folder without its slash to the folder, so its hash routes resolve', async () => {
    const res = await app.inject({ method: 'GET', url: '/common/h5' })
    expect(res.statusCode).toBe(301)
    expect(res.headers.location).toBe('/common/h5/')
  })

  it('leaves the sample game page where it was', async () => {
    expect((await app.inject({ method: 'GET', url: '/partner/game/' })).statusCode).toBe(200)
  })
})

// Framed from the app's origin, a partner page that could read the app's storage could read its token.
describe('partner pages the app adds no script to', () => {
  it.each(['/partner/kfc/?uid=1', '/partner/activity/?shop=meituan', '/partner/fuel-pay/?gasId=1', '/partner/game/', '/partner/jxw/', '/partner/map/navigation'])(
    '%s runs sandboxed, in an origin of its own',
    async (url) => {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-security-policy']).toBe('sandbox allow-scripts')
    },
  )

  // These take the app's scripts, which a browser can add only to a page of the app's origin.
  it.each(['/partner/ad/', '/partner/fuel-card/gasstation.html', '/partner/car-rental/', '/partner/energy/', '/partner/tuia/game/', '/partner/doumob/', '/partner/xy/'])(
    '%s keeps the app origin for its scripts',
    async (url) => {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-security-policy']).toBeUndefined()
    },
  )
})
