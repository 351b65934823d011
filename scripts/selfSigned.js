// A throwaway self-signed certificate for localhost, made with the openssl command: for serving
// the sample back-end over HTTPS in a measurement or a test. `spki` is the hash Chromium's
// --ignore-certificate-errors-spki-list takes, so that a browser trusts this one certificate only.
import { execFileSync } from 'node:child_process'
import { createHash, createPublicKey } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

/** @returns {{ key: Buffer, cert: Buffer, spki: string }} */
export function selfSignedLocalhost() {
  const dir = mkdtempSync(path.join(tmpdir(), 'mall-tls-'))
  try {
    const key = path.join(dir, 'key.pem')
    const cert = path.join(dir, 'cert.pem')
    try {
      execFileSync(
        'openssl',
        ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
          '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1', '-keyout', key, '-out', cert],
        { stdio: ['ignore', 'ignore', 'pipe'] },
      )
    } catch (err) {
      throw new Error(`A test certificate needs the openssl command (Debian's "openssl"): ${err.message}`, { cause: err })
    }
    const pem = { key: readFileSync(key), cert: readFileSync(cert) }
    const der = createPublicKey(pem.cert).export({ type: 'spki', format: 'der' })
    return { ...pem, spki: createHash('sha256').update(der).digest('base64') }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
