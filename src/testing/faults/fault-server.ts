import type { FetchFunction } from '@/platform/fetch-http'

/** The ways one server call can go wrong, in the order the walk tries them. */
export const FAULTS = [
  'status-500',
  'bad-gateway',
  'time-out',
  'not-json',
  'data-null',
  'data-wrong-type',
] as const
export type Fault = (typeof FAULTS)[number]

/** What the server says with its 500. */
export const SERVER_FAULT_MSG = '库存服务暂时不可用'

const BAD_GATEWAY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

/** A `data` of another kind than the one the server really sent: a list becomes a record, anything else a text. */
export function wrongTypeOf(data: unknown): unknown {
  return Array.isArray(data) ? { unexpected: true } : '意外的文本'
}

export interface FaultyServer {
  fetch: FetchFunction
  /** the path answered with `fault`; every other path answers as the real server does */
  aim(path: string | null, fault?: Fault): void
  /** transfers held open until the client gives up on them */
  hung(): number
}

const apiPath = (request: Request) => new URL(request.url).pathname.replace(/^\/api\//, '')

/** Holds the transfer open until the client's time-out aborts it. */
function hangUntilAborted(request: Request, ended: () => void): Promise<Response> {
  return new Promise((_, reject) => {
    request.signal.addEventListener('abort', () => {
      ended()
      reject(new DOMException('The operation was aborted.', 'AbortError'))
    })
  })
}

/** The data of the real reply swapped, keeping the envelope a 200 with code 0. */
async function withData(real: Response, swap: (data: unknown) => unknown): Promise<Response> {
  let data: unknown = null
  try {
    data = ((await real.json()) as { data?: unknown }).data
  } catch {
    // the real reply was no envelope: the swap starts from nothing
  }
  return Response.json({ code: 0, msg: '', data: swap(data) })
}

/** The real server, with one path at a time answering one fault. */
export function faultyServer(real: FetchFunction): FaultyServer {
  let target: { path: string; fault: Fault } | null = null
  let hung = 0
  async function answer(request: Request, fault: Fault): Promise<Response> {
    switch (fault) {
      case 'status-500':
        return Response.json({ code: 500, msg: SERVER_FAULT_MSG, data: null }, { status: 500 })
      case 'bad-gateway':
        return new Response(BAD_GATEWAY_PAGE, { status: 502, headers: { 'Content-Type': 'text/html' } })
      case 'time-out':
        hung++
        return hangUntilAborted(request, () => hung--)
      case 'not-json':
        return new Response('<html><body>OK</body></html>', { headers: { 'Content-Type': 'text/html' } })
      case 'data-null':
        return withData(await real(request), () => null)
      case 'data-wrong-type':
        return withData(await real(request), wrongTypeOf)
    }
  }
  return {
    fetch: (request) =>
      target && apiPath(request) === target.path ? answer(request, target.fault) : real(request),
    aim(path, fault = 'status-500') {
      target = path === null ? null : { path, fault }
    },
    hung: () => hung,
  }
}
