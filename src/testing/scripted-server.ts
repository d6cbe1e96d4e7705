import type { FetchFunction } from '@/platform/fetch-http'

/** What a scripted path answers: an envelope (sent as HTTP 200), a whole Response, or a failed transfer. */
export type ScriptedReply =
  { code: number; msg: string; data?: unknown } | Response | 'network-error' | 'no-answer'

export type Script = Record<
  string,
  ScriptedReply | ((request: Request) => ScriptedReply | Promise<ScriptedReply>)
>

export const envelope = (data: unknown, msg = '', code = 0) => ({ code, msg, data })

/**
 * A server that answers from a script, keyed by path after the API base. Paths not in the script
 * answer `fallback` when given (the stand-in server, say), else an envelope with code 404.
 */
export function scriptedServer(script: Script, fallback?: FetchFunction): FetchFunction {
  return async (request) => {
    const path = new URL(request.url).pathname.replace(/^\/api\//, '')
    const entry = script[path]
    if (entry === undefined) {
      return fallback ? fallback(request) : Response.json(envelope(null, '接口不存在', 404))
    }
    const reply = typeof entry === 'function' ? await entry(request) : entry
    if (reply === 'network-error') throw new TypeError('network error')
    if (reply === 'no-answer') return new Promise<Response>(() => undefined)
    return reply instanceof Response ? reply.clone() : Response.json(reply)
  }
}
