// Small helpers for the project scripts: run a command, stop children on exit.
import { spawn } from 'node:child_process'

export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...options })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
    child.on('error', (err) => {
      console.error(`${cmd}: ${err.message}`)
      resolve(1)
    })
  })
}

export function start(cmd, args, options = {}) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], ...options })
  const stop = () => child.exitCode === null && child.kill('SIGTERM')
  process.on('exit', stop)
  return child
}
