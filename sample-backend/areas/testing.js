// Hooks for the browser tests; registered only in test mode.

export function register(api) {
  if (!api.testMode) return

  // A fresh login for a user (by userName or userId), so tests can sign in without the screens.
  // `token` is the stored form the app sends back in Authorization.
  api.get('/__test__/token', (req) => {
    const key = req.query.user ?? ''
    const user = req.state.userByName(key) ?? req.state.userById(key)
    if (!user) return { status: 404, body: 'No such user' }
    const login = req.state.issueLogin(user)
    return { ...login, token: `bearer${login.access_token}` }
  })

  api.get('/__test__/requests', (req) => req.state.requestLog)
  api.delete('/__test__/requests', (req) => {
    req.state.requestLog.length = 0
    return { status: 200 }
  })
}
