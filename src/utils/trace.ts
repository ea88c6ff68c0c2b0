import { requestBody } from '@/api'

/** What a footprint is of: a pack or a work. */
export type TraceType = 'RESOURCE' | 'IMAGE'

/** Writes the footprint of a pack or work page; nobody waits for it, its reply only goes to the console. */
export function addTrace(id: number | string, traceType: TraceType): void {
  requestBody('addTrace', { id, trace_type: traceType })
    .then((reply) => console.log('addTrace', reply.code, reply.msg))
    .catch(() => {})
}
