// The signed-in user's public profile "/p/user/userInfo": nickname and avatar (the posters
// draw them). Phone numbers and other account data are not part of it.
export function register(api) {
  api.get('/p/user/userInfo', (req) => {
    const user = req.state.userById(req.user.userId)
    if (!user) return { status: 401, body: '' }
    const pic = typeof user.pic === 'string' && user.pic.startsWith('/') ? req.settings.origin + user.pic : (user.pic ?? '')
    return { userId: user.userId, nickName: user.nickName ?? '', pic }
  })
}
