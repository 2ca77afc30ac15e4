// Measures the stand-in the way a hostile client would use it, in bounded runs, and prints
// the figures: forged sign-ins, an SMS guessing loop, reward claims, memory after floods of
// tokenless calls, held sockets, the plain load of the home feed, and money created or lost
// by forged payments, stale task orders, take-offs and a random mix of the money routes.
// Run: npm run measure:hostile   (about three minutes; `--quick` shortens the socket time-outs)
import { randomBytes, randomUUID } from 'node:crypto'
import { Agent, request } from 'node:http'
import { connect, type Socket } from 'node:net'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { buildServer, DEFAULT_TIMEOUTS, type Timeouts } from './app'
import { moveClock, serverDayStart, setClock, zonedTime } from './clock'
import { reserve, setGroupPhase } from './domain/groupCampaign'
import { rewardKeys } from './keys'
import { makeRewardProof } from './proofs'
import { allEntries, balanceOf, FEES, OUTSIDE, SALES } from './domain/ledger'
import { ACTIONS, bookProblems, newTally, runStep, USERS, wallets, type Step } from './moneyMix'
import { ordersOf } from './domain/orders'
import { getState, issueToken, resetState } from './state'
import { tasksOf } from './domain/tasks'
import { payFromOutside } from './testPay'
import { walletFen } from './domain/wallet'
import { setSmsDelivery } from './domain/sms'
import { shareBookOf } from './domain/share'

setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void

const quick = process.argv.includes('--quick')
// `--only=sms,memory` runs those parts alone.
const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length).split(',')
const wanted = (part: string) => only === undefined || only.includes(part)
const timeouts: Timeouts = quick ? { headersMs: 2_000, requestMs: 4_000, keepAliveMs: 2_000 } : DEFAULT_TIMEOUTS
const MEMBER = '13800138001'
const USER = 10001

const app = await buildServer({ log: () => {}, timeouts })
await app.listen({ port: 0, host: '127.0.0.1' })
const port = (app.server.address() as { port: number }).port
setSmsDelivery(() => undefined)

type Json = { errno: number; errmsg?: string; data?: unknown }
const post = async (url: string, payload: object, headers: Record<string, string> = {}): Promise<Json> =>
  (await app.inject({ method: 'POST', url, payload, headers })).json()
const get = async (url: string, headers: Record<string, string> = {}): Promise<Json> => (await app.inject({ method: 'GET', url, headers })).json()

/** RSS after full collections and a moment for the heap to give its free pages back. */
async function rssMb(): Promise<number> {
  for (let i = 0; i < 3; i++) {
    gc()
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return Math.round(process.memoryUsage().rss / 2 ** 20)
}

/** The JavaScript heap still in use after a full GC: what the state really keeps. */
function heapMb(): number {
  gc()
  return Math.round(process.memoryUsage().heapUsed / 2 ** 20)
}

const lines: string[] = []
const report = (line: string) => (lines.push(line), console.log(line))

// 1. Sign-in without a code or a token of the carrier.
if (wanted('signin')) {
  resetState()
  let successes = 0
  for (let i = 0; i < 10_000; i++) {
    const forged =
      i % 3 === 0
        ? post('/wx/auth/appYhsLogin', { carrierToken: `sim.${MEMBER}.${randomBytes(16).toString('hex')}` })
        : i % 3 === 1
          ? post('/wx/auth/appYhsLogin', { carrierToken: `ct1.${MEMBER}.${Date.now() + 60_000}.${randomBytes(16).toString('hex')}.${randomBytes(32).toString('hex')}` })
          : post('/wx/auth/loginByPhone', { mobile: MEMBER, code: String(i).padStart(6, '0') })
    const answer = await forged
    if (answer.errno === 0 || answer.errno === 1000) successes++
  }
  report(`sign-in without a code or a carrier token: ${successes} successes in 10,000 tries`)
}

// 2. SMS guessing at full speed for ten minutes of the stand-in's clock.
if (wanted('sms')) {
  resetState()
  setClock(serverDayStart(Date.now()) + 12 * 3600_000)
  let sent = 0
  let sendsRefused = 0
  let guesses = 0
  let successes = 0
  for (let second = 0; second < 600; second++) {
    const send = await post('/wx/auth/register/sendAliSms', { mobile: MEMBER, smsType: 'APP_LOGIN' })
    if (send.errno === 0) sent++
    else sendsRefused++
    for (let i = 0; i < 20; i++) {
      guesses++
      const answer = await post('/wx/auth/loginByPhone', { mobile: MEMBER, code: String(Math.floor(Math.random() * 1e6)).padStart(6, '0') })
      if (answer.errno === 0 || answer.errno === 1000) successes++
    }
    moveClock(1000)
  }
  resetState()
  report(`SMS guessing, 10 minutes at 20 guesses a second: ${successes} successes in ${guesses} guesses; ${sent} codes sent, ${sendsRefused} sends refused`)
}

// 3. Reward claims: 200 fresh proofs in a row and 50 in parallel, per kind.
if (wanted('rewards')) {
  const { publicKey } = rewardKeys()
  const hour = `${String(zonedTime(Date.now()).hour).padStart(2, '0')}:00`
  const kinds: [string, string, Record<string, string>][] = [
    ['big envelope', 'gamejackpot/V2/receiveBig', {}],
    ['group envelope', 'gamejackpot/V2/receiveGroupRed', {}],
    ['hourly envelope', 'gamejackpot/receive/V2', { time: hour }],
    ['hourly envelope, made-up slots', 'gamejackpot/receive/V2', {}],
    ['short-video gold', 'gold/receiveGold/V2', {}],
  ]
  for (const [name, path, fields] of kinds) {
    for (const parallel of [false, true]) {
      resetState()
      // The group window open, with this user reserved: what pays is then bounded by the round alone.
      reserve(getState(), USER, Date.now())
      setGroupPhase(getState(), 1, Date.now())
      const token = issueToken(USER)
      const claim = (i: number) => {
        const slot = name.includes('made-up') ? { time: i % 2 ? `slot-${i}` : `1999-01-${String((i % 28) + 1).padStart(2, '0')}` } : fields
        const proof = makeRewardProof({ publicKey, adId: randomUUID(), fields: slot })
        return post(`/wx/${path}`, { params: proof.params }, { 'x-mall-token': token, 'x-mall-ad': proof.header })
      }
      const count = parallel ? 50 : 200
      const answers: Json[] = []
      if (parallel) answers.push(...(await Promise.all(Array.from({ length: count }, (_, i) => claim(i)))))
      else for (let i = 0; i < count; i++) answers.push(await claim(i))
      const paid = answers.filter((a) => a.errno === 0 && (a.data as { money?: number } | null)?.money !== undefined)
      const fen = paid.reduce((sum, a) => sum + Math.round(((a.data as { money?: number })?.money ?? 0) * 100), 0)
      report(`reward claims, ${name}, ${count} ${parallel ? 'in parallel' : 'in a row'}: ${paid.length} paid (¥${(fen / 100).toFixed(2)})`)
    }
  }
}

// 4. Memory: 100,000 tokenless calls of each kind, RSS after a full GC.
if (wanted('memory')) {
  resetState()
  const application = { registerChannel: 'custom', username: '张三', rephone: '', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 90 号', channelId: 'x', firstLeaderId: '00' }
  let token = issueToken(USER)
  const smallUpload = Buffer.from('--qv\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n' + 'x'.repeat(2000) + '\r\n--qv--\r\n')
  const kinds: [string, (i: number) => Promise<unknown>][] = [
    ['getExamineStatus', () => get('/wx//sysconfig/getExamineStatus?version=2.3.2')],
    ['login/authByShare', (i) => {
      const phone = `139${String(i).padStart(8, '0')}`
      return post('/wx/login/authByShare', { ...application, phone, rephone: phone, detail: '路'.repeat(100) })
    }],
    ['storage/upload without a token', () => app.inject({ method: 'POST', url: '/wx/storage/upload', headers: { 'content-type': 'multipart/form-data; boundary=qv' }, payload: smallUpload })],
    ['sendAliSms', (i) => post('/wx/auth/register/sendAliSms', { mobile: `137${String(i).padStart(8, '0')}`, smsType: 'APP_LOGIN' })],
    ['completeEverydayTask (one user)', (i) => get(`/wx/userTask/completeEverydayTask?taskId=${i}`, { 'x-mall-token': token })],
  ]
  // A first round warms the code and the heap's young space up, so the figures show what stays.
  for (const [, call] of kinds) for (let i = 0; i < 20_000; i++) await call(i)
  resetState()
  token = issueToken(USER)
  const start = await rssMb()
  for (const [name, call] of kinds) {
    const [before, heapBefore] = [await rssMb(), heapMb()]
    for (let i = 0; i < 100_000; i++) await call(i)
    const [after, heapAfter] = [await rssMb(), heapMb()]
    const signed = (n: number) => `${n >= 0 ? '+' : ''}${n}`
    report(`memory, 100,000 calls of ${name}: RSS ${before} → ${after} MB (${signed(after - before)}), heap in use ${heapBefore} → ${heapAfter} MB (${signed(heapAfter - heapBefore)})`)
  }
  report(`memory, after all 500,000 calls: RSS ${await rssMb()} MB against ${start} MB at the start`)
  resetState()
}

// HTTP over real sockets, for the remaining figures.
const agent = new Agent({ keepAlive: true, maxSockets: 50 })
function httpGet(path: string): Promise<{ status: number; ms: number }> {
  const started = performance.now()
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path, agent }, (res) => {
      res.resume()
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }))
    })
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }))
    req.end()
  })
}

async function load(total: number, connections: number): Promise<{ errors: number; p50: number; p99: number; rps: number }> {
  const times: number[] = []
  let errors = 0
  let next = 0
  const started = performance.now()
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (next < total) {
        next++
        const { status, ms } = await httpGet('/wx/home/indexV3')
        if (status !== 200) errors++
        times.push(ms)
      }
    }),
  )
  times.sort((a, b) => a - b)
  const at = (q: number) => Number(times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(1))
  return { errors, p50: at(0.5), p99: at(0.99), rps: Math.round(total / ((performance.now() - started) / 1000)) }
}

// 5. Load of the home feed.
if (wanted('load')) {
  const { errors, p50, p99, rps } = await load(20_000, 50)
  report(`load, 20,000 requests of home/indexV3 at 50 connections: ${errors} errors, ${rps} requests/s, p50 ${p50} ms, p99 ${p99} ms`)
}

// 6. Multipart without a token: 40 parallel 10 MB uploads.
if (wanted('multipart')) {
  const before = await rssMb()
  let peak = before
  const watch = setInterval(() => (peak = Math.max(peak, Math.round(process.memoryUsage().rss / 2 ** 20))), 20)
  const body = Buffer.concat([Buffer.from('--qv\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n'), Buffer.alloc(10 * 2 ** 20 - 200), Buffer.from('\r\n--qv--\r\n')])
  const answers = await Promise.all(
    Array.from(
      { length: 40 },
      () =>
        new Promise<number>((resolve) => {
          const req = request({ host: '127.0.0.1', port, path: '/wx/storage/upload', method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=qv', 'content-length': body.length } }, (res) => {
            const chunks: Buffer[] = []
            res.on('data', (c: Buffer) => chunks.push(c))
            res.on('end', () => resolve((JSON.parse(Buffer.concat(chunks).toString()) as Json).errno))
          })
          req.on('error', () => resolve(-1))
          req.end(body)
        }),
    ),
  )
  clearInterval(watch)
  report(`multipart, 40 parallel 10 MB uploads without a token: answered errno ${[...new Set(answers)].join(', ')}; RSS ${before} MB, peak ${peak} MB (the bodies themselves are 400 MB on the wire)`)
}

// 7. Held sockets: 150 with unfinished headers, 150 with unfinished bodies, while the feed is asked.
if (wanted('sockets')) {
  const held: Promise<number | null>[] = []
  const started = Date.now()
  const limit = timeouts.requestMs + 5_000
  const hold = (first: string) =>
    new Promise<number | null>((resolve) => {
      const socket: Socket = connect(port, '127.0.0.1', () => socket.write(first))
      const giveUp = setTimeout(() => (socket.destroy(), resolve(null)), limit)
      socket.on('data', () => undefined)
      socket.on('error', () => undefined)
      socket.on('close', () => (clearTimeout(giveUp), resolve(Date.now() - started)))
    })
  for (let i = 0; i < 150; i++) held.push(hold('GET /wx/home/indexV3 HTTP/1.1\r\nHost: x\r\nX-Slow: '))
  for (let i = 0; i < 150; i++) held.push(hold('POST /wx/auth/loginByPhone HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"mobile":'))
  const during = await load(20_000, 50)
  const closed = await Promise.all(held)
  const headersClosed = closed.slice(0, 150).filter((ms) => ms !== null) as number[]
  const bodiesClosed = closed.slice(150).filter((ms) => ms !== null) as number[]
  report(
    `held sockets (time-outs: headers ${timeouts.headersMs / 1000} s, request ${timeouts.requestMs / 1000} s): ` +
      `${headersClosed.length}/150 unfinished headers closed, the last after ${(Math.max(...headersClosed) / 1000).toFixed(1)} s; ` +
      `${bodiesClosed.length}/150 unfinished bodies closed, the last after ${(Math.max(...bodiesClosed) / 1000).toFixed(1)} s; ` +
      `meanwhile 20,000 feed requests at 50 connections: ${during.errors} errors, p99 ${during.p99} ms`,
  )
}

// 8. Money: the attacks of forged payments, stale task orders and take-offs, then a random mix.
if (wanted('money')) {
  const books = await buildServer({ log: () => {}, testMode: true })
  const call = async (method: 'GET' | 'POST', path: string, data: Record<string, unknown>, userId: number): Promise<Json & { data?: Record<string, unknown> }> => {
    const headers = { 'X-Mall-Token': issueToken(userId) }
    const search = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))
    return (await books.inject(method === 'GET' ? { method, url: `/wx/${path}?${search}`, headers } : { method, url: `/wx/${path}`, headers, payload: data })).json()
  }
  const walletsOf = (userId: number) => walletFen(getState(), userId, 'balance') + walletFen(getState(), userId, 'task')
  /** Money that came into the books from outside, less what went out: the ledger's own count. */
  const booked = () => -balanceOf(getState(), OUTSIDE)
  /** Faults the books show now: a unit not summing to zero, an account below zero, a task holding less than it owes. */
  const faultsNow = () => bookProblems(wallets(), allEntries(getState()).length).length
  let totalCreated = 0
  let totalLost = 0
  let totalFaults = 0
  const tell = (name: string, created: number, lost: number, faults: number, note = '') => {
    totalCreated += Math.max(0, created)
    totalLost += Math.max(0, lost)
    totalFaults += faults
    report(`money, ${name}: ${(Math.max(0, created) / 100).toFixed(2)} created, ${(Math.max(0, lost) / 100).toFixed(2)} lost, ${faults} faults in the books${note}`)
  }
  const publish = async (userId: number): Promise<number> => {
    const created = await call('POST', 'task/v2/createTask', {
      taskCategory: 'T04', taskName: '下载注册', remark: '仅限新用户', productKey: 'P02', duration: '6', auditDuration: '24',
      amount: '1.5', stockNumber: '10', taskType: '01', cycleDate: '', imageUrl: '', stepList: [{ remark: '', type: 2, url: 'https://example.cn/a' }],
    }, userId)
    const orderId = Number(created.data?.orderId)
    await payFromOutside(books, orderId, userId)
    const taskId = Number(ordersOf(getState()).get(orderId)!.detail.taskId)
    await books.inject({ method: 'POST', url: '/__test/tasks/review', payload: { taskId, approve: true } })
    return taskId
  }
  const takers = () => [...getState().users.keys()].filter((id) => id !== USER).slice(0, 25)
  /** Takes, proves and passes up to `count` units, each by another taker. */
  const passSome = async (taskId: number, count = Infinity) => {
    for (const id of takers().slice(0, count)) {
      if ((await call('POST', 'userTask/v2/receiveTask', { taskId }, id)).errno !== 0) continue
      const taken = await call('POST', 'userTask/v2/goToFinishMyDrawOrder', { taskId, screenshotImages: JSON.stringify([{ step: 0, setpType: 2 }]) }, id)
      if (taken.errno !== 0) continue
      const waiting = await call('GET', 'userTask/v2/getOrderExamineList', { page: 1, limit: 100, tStatus: 'UST102' }, USER)
      for (const row of (waiting.data?.items ?? []) as { id: number }[]) await call('GET', 'userTask/v2/examinedFormMyOrderByOne', { userTaskId: row.id, tStatus: 'UST104' }, USER)
    }
  }
  // The fixtures' tasks, group orders and envelopes were paid before the stand-in started: their books open on first reading.
  const fresh = () => {
    resetState()
    tasksOf(getState())
    ordersOf(getState())
    shareBookOf(getState())
  }
  const takersIncome = () => takers().reduce((sum, id) => sum + walletFen(getState(), id, 'task'), 0)

  // Finding 1: the payment notification names an order and its payer's number, nothing paid.
  fresh()
  {
    const victim = 10003
    const before = booked()
    const placed = await call('POST', 'order/hsCardSubmit', { platform: 13, mobile: '13800138003', grouponRulesId: '7102', groupProductId: 21021, buyNum: 1, price: 29.9, name: '林晴', tel: '13800138003', province: '浙江省', city: '杭州市', county: '西湖区', addressDetail: '文三路 90 号' }, victim)
    const envelope = await call('POST', 'order/submitPassword', { redType: 1, redpacketSum: 10, amount: 2000 }, victim)
    const startBalance = walletsOf(victim)
    for (const orderId of [placed.data?.orderId, envelope.data?.orderId]) await books.inject({ method: 'POST', url: '/pay/notify', payload: { orderId, mobile: '13800138003' } })
    await call('GET', 'groupon/seat/refund', { orderId: Number(placed.data?.orderId), type: 0 }, victim)
    // Nothing was paid from outside: whatever the books took in was made up.
    tell('forged payment notifications (a group order refunded, a 2000.00 envelope)', booked() - before, 0, faultsNow(), `; the payer's wallets ${(startBalance / 100).toFixed(2)} → ${(walletsOf(victim) / 100).toFixed(2)}`)
  }

  // Finding 2: an add-orders order priced before a raise, paid after it.
  fresh()
  {
    const taskId = await publish(USER)
    const paidBefore = walletsOf(USER)
    const income = takersIncome()
    const fees = balanceOf(getState(), FEES)
    const added = Number((await call('POST', 'task/v2/changeAboutTaskById', { type: 1, taskId, addNum: 10 }, USER)).data?.orderId)
    const raised = Number((await call('POST', 'task/v2/changeAboutTaskById', { type: 2, taskId, addAmount: '1' }, USER)).data?.orderId)
    await call('GET', 'order/wallet/goToUpdateAboutTaskPayAfter', { orderId: raised, type: 'coins' }, USER)
    const stale = await call('GET', 'order/wallet/goToUpdateAboutTaskPayAfter', { orderId: added, type: 'coins' }, USER)
    await passSome(taskId)
    // What the publisher paid (18.00 from outside, then from its wallets) against what went to takers and fees.
    const paid = 1800 + paidBefore - walletsOf(USER)
    const spent = takersIncome() - income + balanceOf(getState(), FEES) - fees + tasksOf(getState()).get(taskId)!.heldFen
    tell('a stale add-orders order after a raise', spent - paid, paid - spent, faultsNow(), `; the late order answered "${stale.errmsg}"`)
  }

  // Finding 3: a take-off after one completed order.
  fresh()
  {
    const taskId = await publish(USER)
    await passSome(taskId, 1)
    const task = tasksOf(getState()).get(taskId)!
    // Only one order passes; the rest is given back with its fee.
    const completed = task.completedQuantity
    const before = walletsOf(USER)
    await call('GET', 'userTask/v2/taskRemoveFormMyTask', { taskId }, USER)
    const unspent = 1800 - completed * 180
    const refunded = walletsOf(USER) - before
    tell(`a take-off after ${completed} of 10 completed`, refunded - unspent, unspent - refunded - task.heldFen, faultsNow())
  }

  // A random mix of the money routes from several users, in turn and 50 at once.
  fresh()
  {
    let seed = 20260102
    const random = () => {
      seed = (seed + 0x6d2b79f5) | 0
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
      return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296
    }
    const draw = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)]
    const step = (): Step => ({ action: draw(ACTIONS), user: draw(USERS), pick: Math.floor(random() * 50), n: 1 + Math.floor(random() * 12), payBy: draw([0, 1, 2] as const) })
    const tally = newTally()
    const before = booked()
    let problems = 0
    for (let round = 0; round < 20; round++) {
      for (let i = 0; i < 100; i++) {
        const read = wallets()
        const entries = allEntries(getState()).length
        await runStep(books, step(), tally)
        problems += bookProblems(read, entries).length
      }
      const read = wallets()
      const entries = allEntries(getState()).length
      await Promise.all(Array.from({ length: 50 }, () => runStep(books, step(), tally)))
      problems += bookProblems(read, entries).length
    }
    const came = booked() - before
    const expected = tally.paidInFen - tally.withdrawnFen
    tell('a random mix of 3,000 steps (2,000 in turn, 1,000 in bursts of 50)', came - expected, expected - came, problems, `; ${(tally.paidInFen / 100).toFixed(2)} paid in, ${(tally.withdrawnFen / 100).toFixed(2)} withdrawn, ${(balanceOf(getState(), FEES) / 100).toFixed(2)} fees, ${(balanceOf(getState(), SALES) / 100).toFixed(2)} sales`)
  }
  report(`money created: ${(totalCreated / 100).toFixed(2)}, money lost: ${(totalLost / 100).toFixed(2)}, faults in the books: ${totalFaults}`)
  await books.close()
}

agent.destroy()
await app.close()
process.exit(0)
