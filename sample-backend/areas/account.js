// Sign-out. The app sends GET; POST is accepted as well. Signing out a session that has already
// ended (a password reset ends them all) succeeds as well: there is nothing left to end.

function logout(req) {
  if (req.token) req.state.revokeToken(req.token)
  return { status: 200 }
}

export function register(api) {
  api.allowSignedOut('/p/logout')
  api.get('/p/logout', logout)
  api.post('/p/logout', logout)
}
