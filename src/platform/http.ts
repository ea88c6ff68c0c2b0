import { appConfig } from '@/config/app'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** GET: query parameters; other methods: a record goes as JSON, a string as it stands */
  data?: unknown
  /** sent with the names as given */
  header?: Record<string, string>
  /** ms until the request fails with "request:fail timeout" */
  timeout?: number
}

/** A reply; the body stays text so the caller decides whether it is JSON. */
export interface HttpResponse {
  statusCode: number
  data: string
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  file: Blob
  /** form field of the file */
  name?: string
  fileName?: string
  /** further text fields, sent before the file */
  formData?: Record<string, string | number | boolean>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  data: string
}

export interface DownloadProgress {
  /** 0 to 100; 0 while the size is unknown */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: DownloadProgress) => void
}

/** A reply to a download; the file is there only for a 2xx status. */
export interface DownloadResponse {
  statusCode: number
  blob?: Blob
  /** an object URL of the blob */
  tempFilePath?: string
}

/** No reply arrived: network error, abort or time-out. */
export class HttpError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'HttpError'
    this.errMsg = errMsg
  }
}

export interface HttpOptions {
  /** the fetch to send with */
  fetch?: typeof fetch
  /** makes tempFilePath for downloads; absent gives none */
  createObjectURL?: (blob: Blob) => string
}

export interface Http {
  request(options: RequestOptions): Promise<HttpResponse>
  uploadFile(options: UploadOptions): Promise<UploadResponse>
  downloadFile(options: DownloadOptions): Promise<DownloadResponse>
}


const hasHeader = (header: Record<string, string>, name: string) =>
  Object.keys(header).some((key) => key.toLowerCase() === name.toLowerCase())

const withoutHeader = (header: Record<string, string>, name: string) =>
  Object.fromEntries(Object.entries(header).filter(([key]) => key.toLowerCase() !== name.toLowerCase()))

function queryString(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  if (typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    params.append(key, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const [base, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)]
  return `${base}${base.includes('?') ? '&' : '?'}${query}${fragment}`
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  // lower case as browsers give them, whatever the fetch underneath
  headers.forEach((value, key) => {
    record[key.toLowerCase()] = value
  })
  return record
}

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  return String(error)
}

/** Runs one exchange under a time-out that covers the body and holds even when fetch ignores the abort. */
async function exchange<T>(
  prefix: string,
  timeout: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpError(`${prefix}:fail timeout`))
      controller.abort()
    }, timeout)
  })
  try {
    return await Promise.race([run(controller.signal), expired])
  } catch (error) {
    if (error instanceof HttpError) throw error
    throw new HttpError(`${prefix}:fail ${reasonOf(error)}`)
  } finally {
    clearTimeout(timer)
  }
}

/** Makes the HTTP client over a fetch; the app uses the default one below. */
export function createHttp(options: HttpOptions = {}): Http {
  const {
    // read on each call so a test may replace the global
    fetch: send = (input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init),
    // downloads hand back an address the page can show or save
    createObjectURL = typeof URL.createObjectURL === 'function' ? (blob: Blob) => URL.createObjectURL(blob) : undefined,
  } = options

  async function request(opts: RequestOptions): Promise<HttpResponse> {
    const { url, method = 'GET', data, header = {}, timeout = appConfig.networkTimeout.request } = opts
    const headers = { ...header }
    let address = url
    let body: string | undefined
    if (method === 'GET' || method === 'HEAD') {
      address = withQuery(url, queryString(data))
    } else if (typeof data === 'string') {
      body = data
    } else if (data !== undefined) {
      body = JSON.stringify(data)
      // without it fetch labels the JSON text/plain
      if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json'
    }
    return exchange('request', timeout, async (signal) => {
      const reply = await send(address, { method, headers, body, signal })
      return { statusCode: reply.status, data: await reply.text(), header: headerRecord(reply.headers) }
    })
  }

  async function uploadFile(opts: UploadOptions): Promise<UploadResponse> {
    const { url, file, name = 'file', fileName, formData = {}, header = {}, timeout = appConfig.networkTimeout.uploadFile } = opts
    const form = new FormData()
    for (const [key, value] of Object.entries(formData)) form.append(key, String(value))
    // a File carries its name in every FormData, where some drop the third argument
    form.append(name, fileName === undefined ? file : new File([file], fileName, { type: file.type }))
    // the browser writes the multipart boundary only when no content type is set
    const headers = withoutHeader(header, 'Content-Type')
    return exchange('uploadFile', timeout, async (signal) => {
      const reply = await send(url, { method: 'POST', headers, body: form, signal })
      return { statusCode: reply.status, data: await reply.text() }
    })
  }

  async function readBody(reply: Response, onProgress?: DownloadOptions['onProgress']): Promise<Blob> {
    const reader = onProgress ? reply.body?.getReader() : undefined
    if (!reader || !onProgress) return reply.blob()
    const expected = Number(reply.headers.get('Content-Length')) || 0
    const chunks: BlobPart[] = []
    let written = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      written += value.byteLength
      onProgress({
        progress: expected ? Math.min(100, Math.floor((written / expected) * 100)) : 0,
        totalBytesWritten: written,
        totalBytesExpectedToWrite: expected,
      })
    }
    return new Blob(chunks, { type: reply.headers.get('Content-Type') ?? '' })
  }

  async function downloadFile(opts: DownloadOptions): Promise<DownloadResponse> {
    const { url, header = {}, timeout = appConfig.networkTimeout.downloadFile, onProgress } = opts
    return exchange('downloadFile', timeout, async (signal) => {
      const reply = await send(url, { method: 'GET', headers: { ...header }, signal })
      if (!reply.ok) return { statusCode: reply.status }
      const blob = await readBody(reply, onProgress)
      return { statusCode: reply.status, blob, tempFilePath: createObjectURL?.(blob) }
    })
  }

  return { request, uploadFile, downloadFile }
}

export const http = createHttp()

export const { request, uploadFile, downloadFile } = http
