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
