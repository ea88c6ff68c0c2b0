/** Where a socket task stands; "closed" also covers a connection that never opened. */
export type SocketState = 'connecting' | 'open' | 'closing' | 'closed'

export interface ConnectSocketOptions {
  /** ws:// or wss:// address */
  url: string
  /** sent by a phone's socket; a browser cannot set headers on the opening request */
  header?: Record<string, string>
  /** the opening request's method; a browser always uses GET */
  method?: 'GET'
  protocols?: string[]
}

export interface SocketMessage {
  /** a text frame as it came; binary frames arrive as their text */
  data: string
}

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketErrorEvent {
  errMsg: string
}

/** One connection: its events, a send that tells whether the frame went out, and a close. */
export interface SocketTask {
  readonly state: SocketState
  onOpen(listener: () => void): void
  onMessage(listener: (message: SocketMessage) => void): void
  onClose(listener: (event: SocketCloseEvent) => void): void
  onError(listener: (event: SocketErrorEvent) => void): void
  /** resolves once the frame was handed to an open socket; rejects with a SocketError otherwise */
  send(data: string): Promise<void>
  /** resolves on the close event, or at once when the socket is already closed */
  close(options?: { code?: number; reason?: string }): Promise<void>
}

/** A send or connect that could not be done; carries the phone's failure text. */
export class SocketError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'SocketError'
    this.errMsg = errMsg
  }
}

/** The part of the browser's WebSocket the task uses. */
export interface WebSocketLike {
  readonly readyState: number
  binaryType: string
  send(data: string): void
  close(code?: number, reason?: string): void
  addEventListener(type: 'open' | 'message' | 'close' | 'error', listener: (event: Event) => void): void
}

export type WebSocketConstructor = new (url: string, protocols?: string | string[]) => WebSocketLike

export interface SocketServiceOptions {
  /** the constructor connections are made with; the browser's when absent */
  WebSocket?: WebSocketConstructor
  /** runs a callback after the current task, for the events of a connection that failed at once */
  defer?: (fn: () => void) => void
}

export interface SocketService {
  connectSocket(options: ConnectSocketOptions): SocketTask
}

const states: readonly SocketState[] = ['connecting', 'open', 'closing', 'closed']
const OPEN = 1

function textOf(data: unknown): string {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data)
  return String(data)
}

type Listeners = {
  open: Array<() => void>
  message: Array<(message: SocketMessage) => void>
  close: Array<(event: SocketCloseEvent) => void>
  error: Array<(event: SocketErrorEvent) => void>
}

/** Makes the socket service; the app uses the default one below. */
export function createSocketService(options: SocketServiceOptions = {}): SocketService {
  const {
    // read on each connect so a test may replace the global
    WebSocket: Ctor,
    // the events of a failed connect reach listeners registered right after connectSocket returns
    defer = (fn) => setTimeout(fn, 0),
  } = options

  function connectSocket(opts: ConnectSocketOptions): SocketTask {
    const listeners: Listeners = { open: [], message: [], close: [], error: [] }
    const emit = <K extends keyof Listeners>(type: K, ...args: Parameters<Listeners[K][number]>) => {
      for (const listener of [...listeners[type]]) {
        try {
          ;(listener as (...a: unknown[]) => void)(...args)
        } catch (error) {
          // one failing listener must not keep the others from hearing the event
          console.error(`socket ${type} listener failed`, error)
        }
      }
    }
    let closed = false
    const closeWaiters: Array<() => void> = []
    const finish = (event: SocketCloseEvent) => {
      if (closed) return
      closed = true
      emit('close', event)
      for (const wake of closeWaiters.splice(0)) wake()
    }

    let ws: WebSocketLike | undefined
    try {
      const WebSocketCtor = Ctor ?? (globalThis.WebSocket as unknown as WebSocketConstructor | undefined)
      if (!WebSocketCtor) throw new Error('WebSocket is not available')
      ws = new WebSocketCtor(opts.url, opts.protocols)
      ws.binaryType = 'arraybuffer'
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error)
      ws = undefined
      defer(() => {
        emit('error', { errMsg: `connectSocket:fail ${reason}` })
        finish({ code: 1006, reason })
      })
    }

    if (ws) {
      ws.addEventListener('open', () => emit('open'))
      ws.addEventListener('message', (event) => emit('message', { data: textOf((event as MessageEvent).data) }))
      ws.addEventListener('error', () => emit('error', { errMsg: 'socket error' }))
      ws.addEventListener('close', (event) => {
        const { code = 1006, reason = '' } = event as CloseEvent
        finish({ code, reason })
      })
    }

    const socket = ws
    return {
      get state(): SocketState {
        if (closed || !socket) return 'closed'
        return states[socket.readyState] ?? 'closed'
      },
      onOpen: (listener) => void listeners.open.push(listener),
      onMessage: (listener) => void listeners.message.push(listener),
      onClose: (listener) => void listeners.close.push(listener),
      onError: (listener) => void listeners.error.push(listener),
      send(data) {
        if (!socket || closed || socket.readyState !== OPEN) return Promise.reject(new SocketError('sendSocketMessage:fail socket is not connected'))
        try {
          socket.send(data)
          return Promise.resolve()
        } catch (error) {
          return Promise.reject(new SocketError(`sendSocketMessage:fail ${error instanceof Error ? error.message : String(error)}`))
        }
      },
      close({ code = 1000, reason = '' } = {}) {
        if (closed || !socket) return closed ? Promise.resolve() : new Promise((resolve) => closeWaiters.push(resolve))
        const done = new Promise<void>((resolve) => closeWaiters.push(resolve))
        try {
          socket.close(code, reason)
        } catch {
          // a code the browser refuses: close plainly
          socket.close()
        }
        return done
      },
    }
  }

  return { connectSocket }
}

export const socketService = createSocketService()

export const { connectSocket } = socketService
