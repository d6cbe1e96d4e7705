import { API_METHODS, type ApiFields, type ApiPath, type ApiReply, type UploadPath } from '@/api/contract'
import { AFTER_SALE_UPLOAD_PATH, readUploadReply, type UploadOutcome } from '@/api/upload'
import type { Envelope, HttpMethod, RequestFields } from '@/api/envelope'
import type { Http, LocalFile, Ui } from '@/platform/types'
import type { AppConfig } from './config'
import type { AppStorage } from './storage'

export const SERVER_BUSY = '服务器繁忙，请稍后重试'
const ERROR_TOAST_MS = 2000

/** The options of one call. */
export interface RequestOptions {
  data?: RequestFields
  method?: HttpMethod
  headers?: Record<string, string>
  /** a call whose failure the user is not told of (it still rejects) */
  quiet?: boolean
}

/** What the promise form takes beyond the fields: headers of this call only, and whether it is quiet. */
export interface CallOptions {
  headers?: Record<string, string>
  quiet?: boolean
}

/** Rejection of `request` when no 200 reply came; the client has already told the user. */
export class RequestFailed extends Error {
  constructor(
    readonly path: string,
    /** the status of the reply that could not be used, or null when none came (failed transfer, time-out) */
    readonly status: number | null = null,
  ) {
    super(`request failed: ${path}`)
    this.name = 'RequestFailed'
  }

  /** the server answered, so it saw the call, even though the answer was of no use */
  get answered(): boolean {
    return this.status !== null
  }
}

export interface RequestClient {
  /** calls `complete` exactly once for an HTTP 200 reply, whatever its `code`; never otherwise */
  appRequest(path: string, options: RequestOptions, complete: (reply: Envelope) => void): void
  /**
   * The promise form, with the method the contract gives the path: resolves with the envelope of a 200
   * reply, rejects with RequestFailed.
   */
  request<P extends ApiPath>(
    path: P,
    data: ApiFields<P>,
    options?: CallOptions,
  ): Promise<Envelope<ApiReply<P>>>
  /**
   * The one way every picture is uploaded: a multipart form with the file part "file" and the `Token`
   * header, to the API base plus `path` (the after-sale pictures to their own address). Shows nothing
   * in any case; a refusal, an error status, a reply that is not the expected envelope, a failed
   * transfer and the time-out all come back as a failure.
   */
  upload(path: UploadPath, file: LocalFile): Promise<UploadOutcome>
  isImgSrc(address: string): string
}

interface Deps {
  http: Http
  ui: Ui
  storage: AppStorage
  config: AppConfig
}

function queryString(data: RequestFields): string {
  return Object.entries(data)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

function parseEnvelope(text: string): Envelope | null {
  try {
    const body: unknown = JSON.parse(text)
    if (body === null || typeof body !== 'object') return null
    const envelope = body as Partial<Envelope>
    return typeof envelope.code === 'number' ? (envelope as Envelope) : null
  } catch {
    return null
  }
}

function messageOf(text: string): string {
  try {
    const body: unknown = JSON.parse(text)
    const msg = body !== null && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
    return typeof msg === 'string' ? msg : ''
  } catch {
    return ''
  }
}

export function createRequestClient({ http, ui, storage, config }: Deps): RequestClient {
  const tokenHeader = () => {
    const token = storage.get('token')
    return typeof token === 'string' ? token : ''
  }
  const toastError = (message: string) => ui.toast({ message, icon: 'none', durationMs: ERROR_TOAST_MS })

  /**
   * Sends one request; resolves with the envelope of a 200 reply, or, once the user was told, with the
   * status of a reply that is of no use (null when none came).
   */
  async function send(path: string, options: RequestOptions): Promise<Envelope | { failed: number | null }> {
    const tell = options.quiet ? () => undefined : toastError
    const headers = { ...options.headers, Token: tokenHeader(), 'Content-Type': 'application/json' }
    const data = options.data ?? {}
    const isPost = (options.method ?? 'get').toLowerCase() === 'post'
    const query = queryString(data)
    const url = config.apiBase + path + (!isPost && query ? '?' + query : '')
    let response
    try {
      response = await http.request({
        url,
        method: isPost ? 'POST' : 'GET',
        headers,
        body: isPost ? JSON.stringify(data) : undefined,
        timeoutMs: config.timeoutMs,
      })
    } catch {
      ui.hideLoading()
      tell(SERVER_BUSY)
      return { failed: null }
    }
    ui.hideLoading()
    if (response.status !== 200) {
      tell(messageOf(response.text) || SERVER_BUSY)
      return { failed: response.status }
    }
    // A 200 reply that is not an envelope cannot be used; it is told like a failed transfer.
    const envelope = parseEnvelope(response.text)
    if (!envelope) tell(SERVER_BUSY)
    return envelope ?? { failed: response.status }
  }

  async function upload(path: UploadPath, file: LocalFile): Promise<UploadOutcome> {
    const url = path === AFTER_SALE_UPLOAD_PATH ? config.afterSaleUploadUrl : config.apiBase + path
    try {
      const response = await http.upload({
        url,
        file,
        fieldName: 'file',
        headers: { Token: tokenHeader() },
        timeoutMs: config.timeoutMs,
      })
      return readUploadReply(response.status, response.text)
    } catch {
      return { ok: false, message: '' }
    }
  }

  return {
    appRequest(path, options, complete) {
      void send(path, options).then((reply) => 'code' in reply && complete(reply))
    },
    async request(path, data, options = {}) {
      const method = API_METHODS[path]
      const reply = await send(path, { data, method, headers: options.headers, quiet: options.quiet })
      if ('failed' in reply) throw new RequestFailed(path, reply.failed)
      return reply as Envelope<ApiReply<typeof path>>
    },
    upload,
    isImgSrc(address) {
      if (!address || address.includes('http')) return address
      return config.imageBase + address
    },
  }
}
