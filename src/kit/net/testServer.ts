// A throwaway HTTP server for the net tests. happy-dom's fetch applies CORS,
// and the page runs on another origin, so every answer allows any origin.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

/**
 * What a handler sees of a request, with the body already collected in full and decoded as UTF-8.
 */
export interface Received {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

/**
 * Must end `res` itself; leaving it open is how a test makes an answer stall.
 */
export type Handler = (received: Received, res: ServerResponse) => void

export interface TestServer {
  origin: string
  handle(handler: Handler): void
  close(): Promise<void>
}

export async function startTestServer(): Promise<TestServer> {
  // Until a test sets a handler, requests get an empty 200.
  let handler: Handler = (_received, res) => res.end()
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', '*')
    res.setHeader('Access-Control-Allow-Methods', '*')
    res.setHeader('Access-Control-Expose-Headers', '*')
    // CORS preflights are answered here, so handlers see only the real request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      handler({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') }, res)
    })
  })
  // Port 0 lets the system pick a free one, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    handle: (next) => {
      handler = next
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so stalled answers are cut first; otherwise it might
        // not finish.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/**
 * Sends the request back as JSON, so a test can inspect what arrived.
 */
export function echo(received: Received, res: ServerResponse): void {
  res.setHeader('Content-Type', 'application/json')
  res.end(JSON.stringify(received))
}
