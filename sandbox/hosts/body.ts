import type { FastifyInstance } from 'fastify'

/** A request body as text: whatever the content type, the client's JSON is read by hand. */
export function acceptAnyBodyAsText(app: FastifyInstance): void {
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))
}

export type ParsedBody = { ok: true; value: Record<string, unknown> } | { ok: false; raw: string }

/** Reads a text body as a JSON object; an empty body is {}. */
export function parseJsonObject(raw: unknown): ParsedBody {
  const text = typeof raw === 'string' ? raw : ''
  if (text.trim() === '') return { ok: true, value: {} }
  try {
    const value: unknown = JSON.parse(text)
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return { ok: true, value: value as Record<string, unknown> }
  } catch {
    // falls through to the refusal below
  }
  return { ok: false, raw: text }
}
