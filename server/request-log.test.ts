// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatRequestLine, maskToken } from './request-log'

describe('maskToken', () => {
  it.each([
    ['0123456789abcdef', '***cdef'],
    // Too short to keep four characters and still hide the rest.
    ['12345678', '***'],
    ['abc', '***'],
  ])('%s → %s', (token, masked) => {
    expect(maskToken(token)).toBe(masked)
  })
})

describe('formatRequestLine', () => {
  it('leaves out the query, which may carry user data', () => {
    const line = formatRequestLine({ method: 'GET', url: '/wx/user/info?mobile=13800138001', status: 200, ms: 3.4, errno: 0 })
    expect(line).toBe('GET /wx/user/info 200 errno=0 3ms')
  })

  it('shows the gateway operation and a masked token', () => {
    const line = formatRequestLine({
      method: 'POST',
      url: '/api/getaway',
      status: 200,
      ms: 12,
      errno: 404,
      operation: 'getGoodsList',
      token: 'f00dfacecafebeef1234',
    })
    expect(line).toBe('POST /api/getaway op=getGoodsList 200 errno=404 12ms token=***1234')
  })

  it('ends with the app user agent, quoted so its blanks and quotes stay readable', () => {
    const line = formatRequestLine({ method: 'GET', url: '/wx/user/info', status: 200, ms: 1, ua: 'Mozilla/5.0 (Linux) Qorvin/2.3.2 "x" duiba881' })
    expect(line).toBe('GET /wx/user/info 200 1ms ua="Mozilla/5.0 (Linux) Qorvin/2.3.2 \\"x\\" duiba881"')
  })
})
