// The web configuration: the login logo picture on the picture host.

export function register(api) {
  api.get('/webConfig/getUniWebConfig', (req) => ({ uniLoginLogoImg: `${req.settings.origin}/pic/logo.png` }))
}
