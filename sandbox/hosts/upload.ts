import multipart from '@fastify/multipart'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { addStateControl } from '../controls'
import type { SandboxState } from '../state'
import type { SandboxDeps } from './types'

/** How the next uploads fail: an error page, a text that is no JSON, a refusal, or a success without the path. */
export const uploadFaults = ['http500', 'nonjson', 'code0', 'nourl'] as const
export type UploadFault = (typeof uploadFaults)[number]

/** A picture a user uploaded, served by the image host at its stored path. */
export interface UploadedPicture {
  type: string
  data: Buffer
}

interface UploadArea {
  pictures: Map<string, UploadedPicture>
  faults: UploadFault[]
  count: number
}

const MAX_BYTES = 5 * 1024 * 1024
const uploadArea = (state: SandboxState) => state.area<UploadArea>('upload', () => ({ pictures: new Map(), faults: [], count: 0 }))

/** The picture uploaded to a stored path, if any. */
export function uploadedPicture(state: SandboxState, path: string): UploadedPicture | undefined {
  return uploadArea(state).pictures.get(path)
}

addStateControl('upload', {
  check(value) {
    if (typeof value !== 'object' || value === null) return 'upload must be {fault, times?}'
    const { fault, times = 1, ...rest } = value as Record<string, unknown>
    if (Object.keys(rest).length) return `unknown upload fields: ${Object.keys(rest).join(', ')}`
    if (!uploadFaults.includes(fault as UploadFault)) return `upload.fault must be one of ${uploadFaults.join(', ')}`
    if (!Number.isInteger(times) || (times as number) < 1) return 'upload.times must be a whole number from 1'
    return null
  },
  apply(value, state) {
    const { fault, times = 1 } = value as { fault: UploadFault; times?: number }
    // Adds one entry per failing upload behind those already queued: {fault: 'code0', times: 2}
    // makes two uploads fail, and a later call does not replace them.
    uploadArea(state).faults.push(...Array.from({ length: times }, () => fault))
  },
})

/** The picture kinds the upload takes, with the first bytes each file of that kind begins with. */
const pictureKinds: Array<{ type: string; extension: string; matches: (data: Buffer) => boolean }> = [
  { type: 'image/png', extension: 'png', matches: (d) => d.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  { type: 'image/jpeg', extension: 'jpg', matches: (d) => d.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex')) },
  { type: 'image/gif', extension: 'gif', matches: (d) => ['GIF87a', 'GIF89a'].includes(d.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', extension: 'webp', matches: (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP' },
]
const NOT_A_PICTURE_MSG = '只能上传PNG、JPG、GIF或WebP图片'

// the real server answers JSON as text/html, so the client must parse the text itself
const sendText = (reply: FastifyReply, status: number, body: string) => reply.code(status).type('text/html; charset=utf-8').send(body)
const sendEnvelope = (reply: FastifyReply, status: number, body: object) => sendText(reply, status, JSON.stringify(body))

/** The avatar upload of the API host: one picture as the multipart part "file", under a session. */
export const uploadHost: FastifyPluginAsync<SandboxDeps> = async (app, deps) => {
  await app.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 10 } })

  app.post('/upload', async (request, reply) => {
    const path = request.url.split('?')[0]
    const fields: Record<string, string> = {}
    const files: { field: string; filename: string; mimetype: string; size: number }[] = []
    let picture: UploadedPicture | undefined
    let tooLarge = false
    if (request.isMultipart()) {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          fields[part.fieldname] = String(part.value)
          continue
        }
        try {
          const data = await part.toBuffer()
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length })
          if (part.fieldname === 'file') picture = { type: part.mimetype, data }
        } catch {
          tooLarge = true
        }
      }
    }
    deps.journal.add({ key: null, path, headers: { ...request.headers }, body: { fields, files }, time: Date.now() })

    const area = uploadArea(deps.state)
    const fault = area.faults.shift()
    if (fault === 'http500') return sendText(reply, 500, '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>')
    if (fault === 'nonjson') return sendText(reply, 200, '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>')
    if (fault === 'code0') return sendEnvelope(reply, 200, { code: 0, msg: '上传失败，请稍后重试', data: null })

    const header = request.headers.token
    const user = deps.state.userByToken(Array.isArray(header) ? header[0] : (header ?? null))
    if (!user) return sendEnvelope(reply, 401, { code: 401, msg: '登录信息已失效，请重新登录', data: null })
    if (tooLarge) return sendEnvelope(reply, 200, { code: 0, msg: '图片不能超过5MB', data: null })
    if (!picture || picture.data.length === 0) return sendEnvelope(reply, 200, { code: 0, msg: '请上传图片', data: null })
    // the file's own bytes say what it is; its name and declared type can say anything
    const kind = pictureKinds.find((k) => k.matches(picture.data))
    if (!kind) return sendEnvelope(reply, 200, { code: 0, msg: NOT_A_PICTURE_MSG, data: null })
    area.count += 1
    const stored = `/uploads/avatar/${user.record.id}_${area.count}.${kind.extension}`
    area.pictures.set(stored, { type: kind.type, data: picture.data })
    if (fault === 'nourl') return sendEnvelope(reply, 200, { code: 1, msg: '上传成功', data: {} })
    return sendEnvelope(reply, 200, { code: 1, msg: '上传成功', data: { url: stored, fullurl: stored } })
  })
}
