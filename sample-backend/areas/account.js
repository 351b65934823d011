// Sign-out. The app sends GET; POST is accepted as well.

function logout(req) {
  req.state.revokeToken(req.token)
  return { status: 200 }
}

export function register(api) {
  api.get('/p/logout', logout)
  api.post('/p/logout', logout)
}
