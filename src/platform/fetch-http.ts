/*
 * Implements the app's HTTP interface over a fetch-style function, with a time limit on each call.
 * Every method builds a Request and runs it through withTimeout, which hands it the abort signal.
 * An error status such as 404 is returned like any other, so callers must check it; a rejection
 * means that the call itself failed or ran out of time.
 */
import type { Clock, DownloadResult, Http, HttpResponse } from './types'

export type FetchFunction = (request: Request) => Promise<Response>

/** Runs `work` with an abort signal that fires after `timeoutMs` on the given clock. */
async function withTimeout<T>(clock: Clock, timeoutMs: number, work: (signal: AbortSignal) => Promise<T>) {
  const controller = new AbortController()
  let timer = 0
  // Rejects by itself besides aborting, so the caller gets its answer on time even if the fetch
  // function ignores the signal.
  const timedOut = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      controller.abort()
      reject(new Error(`timed out after ${timeoutMs} ms`))
    }, timeoutMs)
  })
  try {
    // The methods below read the response body inside work, so the limit covers the body as well
    // as the headers.
    return await Promise.race([work(controller.signal), timedOut])
  } finally {
    // Runs on success and failure alike, so no timer is left to fire after the call has settled.
    clock.clearTimeout(timer)
  }
}

/** HTTP over a fetch function: the browser's own, or an in-process server's in tests. */
export function createFetchHttp(fetchFn: FetchFunction, clock: Clock): Http {
  const text = async (response: Response): Promise<HttpResponse> => ({
    status: response.status,
    text: await response.text(),
  })
  return {
    request: ({ url, method, headers, body, timeoutMs }) =>
      withTimeout(clock, timeoutMs, async (signal) =>
        text(await fetchFn(new Request(url, { method, headers, body, signal }))),
      ),
    upload: ({ url, file, fieldName, headers, timeoutMs }) =>
      withTimeout(clock, timeoutMs, async (signal) => {
        const form = new FormData()
        form.append(fieldName, file.blob, file.name)
        // For a form body, Request fills in the multipart content type with its boundary, but only
        // if headers carry no content type of their own.
        return text(await fetchFn(new Request(url, { method: 'POST', headers, body: form, signal })))
      }),
    download: (url, timeoutMs) =>
      withTimeout(clock, timeoutMs, async (signal): Promise<DownloadResult> => {
        const response = await fetchFn(new Request(url, { signal }))
        return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) }
      }),
  }
}
