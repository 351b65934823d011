// Registry of the API handlers that the area modules add.
//
// Each file in areas/ exports register(api), called once at start-up (files in sorted order) with
//   api.get / api.post / api.put / api.delete (path, handler, { maxBodyBytes }?)
//       path: "/shop/notice/info/{id}" or "/order/:orderNumber"; the values arrive in req.params;
//       maxBodyBytes: a smaller cap than the 1 MB every body has
//   api.protect(prefix)        paths under prefix need a signed-in user, like "/p/"
//   api.allowSignedOut(path)   this one path under a protected prefix is open to all
//   api.onUpgrade(prefix, fn)  fn(req, socket, head) takes socket upgrades under prefix
//   api.onClose(fn)            fn() runs when the server closes
//   api.state, api.clock, api.settings, api.testMode, api.server
// handler(req) may be async; req = { method, path, params, query, body, rawBody, bodyBuffer,
//   headers, ip, token, user, state, clock, settings }. It returns { status, body, headers? } or a
//   plain value (200). A body that is text goes out as text/plain, any other value as JSON,
//   undefined/null as an empty body. To answer a record whose only fields are status, body and
//   headers, wrap it: { status: 200, body: record }.

const METHODS = ['GET', 'POST', 'PUT', 'DELETE']

// "/shop/notice/info/{id}" or "/shop/notice/info/:id" -> matcher of the path's segments.
function compile(pattern) {
  const segments = pattern.split('/')
  const names = []
  const parts = segments.map((s) => {
    const m = /^\{(\w+)\}$/.exec(s) ?? /^:(\w+)$/.exec(s)
    if (m) {
      names.push(m[1])
      return null
    }
    return s
  })
  if (names.length === 0) return null
  return (path) => {
    const given = path.split('/')
    if (given.length !== parts.length) return null
    const params = {}
    let n = 0
    for (let i = 0; i < parts.length; i++) {
      const want = parts[i]
      const seg = given[i]
      if (want === null) {
        if (seg === '') return null
        let value
        try {
          value = decodeURIComponent(seg)
        } catch {
          return null
        }
        params[names[n++]] = value
      } else if (want !== seg) {
        return null
      }
    }
    return params
  }
}

export function createApi() {
  const exact = new Map() // path -> Map(method -> handler)
  const patterns = [] // { pattern, match, handlers: Map(method -> handler) }
  const protectedPrefixes = ['/p/']
  const openPaths = new Set()
  const upgrades = [] // { prefix, handler }
  const closers = []

  function add(method, path, handler, owner, options = {}) {
    if (typeof path !== 'string' || !path.startsWith('/')) throw new Error(`${owner}: bad path ${path}`)
    if (typeof handler !== 'function') throw new Error(`${owner}: handler of ${method} ${path} is not a function`)
    const match = compile(path)
    let entry
    if (match) {
      entry = patterns.find((p) => p.pattern === path)
      if (!entry) {
        entry = { pattern: path, match, handlers: new Map(), bodyLimits: new Map() }
        patterns.push(entry)
      }
    } else {
      entry = exact.get(path)
      if (!entry) {
        entry = { handlers: new Map(), bodyLimits: new Map() }
        exact.set(path, entry)
      }
    }
    if (entry.handlers.has(method)) throw new Error(`${owner}: ${method} ${path} is already registered`)
    entry.handlers.set(method, handler)
    if (options.maxBodyBytes !== undefined) entry.bodyLimits.set(method, options.maxBodyBytes)
  }

  // What an area's register(api) receives.
  function forArea(owner, context) {
    const api = { ...context }
    for (const m of METHODS) api[m.toLowerCase()] = (path, handler, options) => add(m, path, handler, owner, options)
    api.protect = (prefix) => {
      if (!protectedPrefixes.includes(prefix)) protectedPrefixes.push(prefix)
    }
    api.allowSignedOut = (path) => openPaths.add(path)
    api.onUpgrade = (prefix, handler) => upgrades.push({ prefix, handler })
    api.onClose = (fn) => closers.push(fn)
    return api
  }

  // { handlers, bodyLimits, params } for a path, or null when no area serves it.
  function find(path) {
    const entry = exact.get(path)
    if (entry) return { handlers: entry.handlers, bodyLimits: entry.bodyLimits, params: {} }
    for (const p of patterns) {
      const params = p.match(path)
      if (params) return { handlers: p.handlers, bodyLimits: p.bodyLimits, params }
    }
    return null
  }

  return {
    forArea,
    find,
    isProtected: (path) => !openPaths.has(path) && protectedPrefixes.some((prefix) => path.startsWith(prefix)),
    upgradeFor: (path) => upgrades.find((u) => path.startsWith(u.prefix))?.handler ?? null,
    closers,
  }
}
