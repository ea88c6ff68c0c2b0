// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { sandboxSuite } from '../testing'

// an app table with a misspelt path must not move the sandbox's routes with it
vi.mock('../../src/api/paths', async (original) => {
  const { apiPaths } = await original<typeof import('../../src/api/paths')>()
  return { apiPaths: { ...apiPaths, profile: { url: '/api/user/profile', method: 'POST' } } }
})

const suite = sandboxSuite()
const post = (url: string) => suite.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: '{}' })

describe('API routes', () => {
  it.each([
    ['the misspelt path of the app', '/api/user/profile', 404],
    ["the server's own path", '/api/User/profile', 401],
  ])('answer %s as the server does', async (_name, url, status) => {
    expect((await post(url)).statusCode).toBe(status)
  })
})
