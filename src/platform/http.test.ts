/*
 * Checks the HTTP client against fake fetch functions, so no test touches the network. Most tests
 * hand a scripted fetch to createHttp, make one call, then look at the settled result, at the
 * address and init that reached the fetch, or at both. The time-out tests pair a fetch that never
 * settles with fake timers and move the clock by hand. Statuses such as 500 or 404 must resolve,
 * while a missing reply must reject with an errMsg that starts with the name of the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttp, HttpError } from './http'

interface Sent {
  url: string
  init: RequestInit
}

/**
 * The Response is built inside the mock because its body can be read only once; one shared between
 * calls would fail on the second read.
 */
function replying(status: number, body: string | Blob, headers: Record<string, string> = {}) {
  const sent: Sent[] = []
  const fetch = vi.fn(async (url: RequestInfo | URL, init: RequestInit = {}) => {
    sent.push({ url: String(url), init })
    return new Response(body, { status, headers })
  })
  return { sent, fetch: fetch as unknown as typeof globalThis.fetch }
}

// a server that never answers and ignores the abort signal
const silent = (() => new Promise<Response>(() => {})) as typeof globalThis.fetch

// Runs after a failed test too, so a time-out test that breaks midway cannot leave later ones on a
// frozen clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('request', () => {
  it('sends data as a JSON body with the header names as given', async () => {
    const server = replying(200, '{"code":1}')
    const http = createHttp({ fetch: server.fetch })
    await http.request({
      url: 'https://api.example/api/User/login',
      method: 'POST',
      data: { mobile: '13800000000', app_source: 1 },
      header: { token: 'tk', 'Content-Type': 'application/json' },
    })
    const [{ url, init }] = server.sent
    expect(url).toBe('https://api.example/api/User/login')
    expect(init.method).toBe('POST')
    expect(JSON.parse(init.body as string)).toEqual({ mobile: '13800000000', app_source: 1 })
    // Names can be compared with their capitals because the client passes a plain record; a
    // Headers object would have lower-cased them.
    expect(init.headers).toEqual({ token: 'tk', 'Content-Type': 'application/json' })
  })

  it('labels a JSON body when the caller sends no content type', async () => {
    const server = replying(200, '')
    // An empty object is still data: it goes out as the text {} and so needs the label. Only
    // undefined data leaves both body and label out.
    await createHttp({ fetch: server.fetch }).request({ url: 'https://api.example/x', method: 'POST', data: {} })
    expect(server.sent[0].init.headers).toEqual({ 'Content-Type': 'application/json' })
  })

  it('puts GET data into the query', async () => {
    const server = replying(200, '')
    await createHttp({ fetch: server.fetch }).request({ url: 'https://api.example/x?a=1', data: { id: 5, q: '图 包' } })
    // The address already has a query, so the data joins with & instead of ?. URLSearchParams
    // writes the space as + and the Chinese characters as percent-encoded UTF-8.
    expect(server.sent[0].url).toBe('https://api.example/x?a=1&id=5&q=%E5%9B%BE+%E5%8C%85')
    // A body here would make a real fetch throw, since GET may not carry one.
    expect(server.sent[0].init.body).toBeUndefined()
  })

  it.each([
    [500, 'Internal Server Error'],
    [401, '{"code":401,"msg":"请登录"}'],
    [200, '<html>not json</html>'],
  ])('resolves HTTP %i with the body as text', async (status, body) => {
    const server = replying(status, body, { 'X-Trace': 'a1' })
    const reply = await createHttp({ fetch: server.fetch }).request({ url: 'https://api.example/x' })
    // Response adds a content type of its own for a string body, so only the trace header is
    // matched, under its lower-case name.
    expect(reply).toEqual({ statusCode: status, data: body, header: expect.objectContaining({ 'x-trace': 'a1' }) })
  })

  it('rejects with "request:fail timeout" when no reply comes in time', async () => {
    // Must come before the request, which starts its timer as soon as it is called.
    vi.useFakeTimers()
    const pending = createHttp({ fetch: silent }).request({ url: 'https://api.example/x', timeout: 60000 })
    let settled = false
    // Turning both endings into a value gives the rejection a handler from the start; otherwise it
    // would count as unhandled while the clock is being moved.
    const outcome = pending
      .then(
        () => 'resolved',
        (error: unknown) => error,
      )
      .finally(() => (settled = true))
    // One millisecond short of the 60000 limit must leave the promise pending; the next one fires
    // the timer.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const error = await outcome
    expect(error).toBeInstanceOf(HttpError)
    expect((error as HttpError).errMsg).toBe('request:fail timeout')
  })

  it('rejects with the reason when the network fails', async () => {
    const offline = (async () => {
      throw new TypeError('Failed to fetch')
    }) as typeof globalThis.fetch
    await expect(createHttp({ fetch: offline }).request({ url: 'https://api.example/x' })).rejects.toMatchObject({
      errMsg: 'request:fail Failed to fetch',
    })
  })
})

describe('uploadFile and downloadFile', () => {
  it('uploads the file and fields as multipart, leaving the boundary to the browser', async () => {
    const server = replying(200, '{"code":1,"data":{"url":"/uploads/a.png"}}')
    const file = new Blob(['png'], { type: 'image/png' })
    const reply = await createHttp({ fetch: server.fetch }).uploadFile({
      url: 'https://api.example/api/Common/upload',
      file,
      fileName: 'avatar.png',
      formData: { user_id: 7 },
      header: { token: 'tk', 'content-type': 'application/json' },
    })
    expect(reply).toEqual({ statusCode: 200, data: '{"code":1,"data":{"url":"/uploads/a.png"}}' })
    const { init } = server.sent[0]
    // The caller's lower-case content-type is dropped because the match ignores case. Kept, it
    // would announce JSON over a multipart body.
    expect(init.headers).toEqual({ token: 'tk' })
    const form = init.body as FormData
    expect(form.get('user_id')).toBe('7')
    expect((form.get('file') as File).name).toBe('avatar.png')
  })

  it('resolves a download of a missing file with its status and no file', async () => {
    const server = replying(404, 'not found')
    // createObjectURL is supplied, so the missing tempFilePath comes from the 404 and not from a
    // missing maker.
    const reply = await createHttp({ fetch: server.fetch, createObjectURL: () => 'blob:x' }).downloadFile({
      url: 'https://img.example/404.png',
    })
    expect(reply).toEqual({ statusCode: 404 })
  })

  it('hands back the downloaded file and reports progress', async () => {
    // A Response built by hand gets no Content-Length, and without one progress would stay at 0.
    // Here 10 of 10 bytes give 100.
    const server = replying(200, new Blob(['0123456789']), { 'Content-Length': '10' })
    const progress = vi.fn()
    const reply = await createHttp({ fetch: server.fetch, createObjectURL: () => 'blob:file' }).downloadFile({
      url: 'https://img.example/a.png',
      onProgress: progress,
    })
    expect(reply.statusCode).toBe(200)
    expect(await reply.blob?.text()).toBe('0123456789')
    expect(reply.tempFilePath).toBe('blob:file')
    expect(progress).toHaveBeenLastCalledWith({ progress: 100, totalBytesWritten: 10, totalBytesExpectedToWrite: 10 })
  })

  it('rejects a download that gets no reply in time', async () => {
    vi.useFakeTimers()
    const pending = createHttp({ fetch: silent }).downloadFile({ url: 'https://img.example/a.png', timeout: 1000 })
    // The expectation is attached before the clock moves, so the rejection finds a handler.
    // Awaiting it on this line would hang, as time stands still until the next one.
    const check = expect(pending).rejects.toMatchObject({ errMsg: 'downloadFile:fail timeout' })
    await vi.advanceTimersByTimeAsync(1000)
    await check
  })
})
