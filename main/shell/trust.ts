// One more certificate a session trusts beside the system's: for its pages (Chromium is told
// to accept a chain that holds one of its public keys) and for its host-side requests (added
// to the authorities they check against). Used for a portal served by a house's own
// authority, and for the stand-in portal of the tests.
import { createHash, X509Certificate } from 'node:crypto';
import { rootCertificates } from 'node:tls';

const PEM_BLOCK = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;

/** The certificates of a PEM text, each as its own PEM block; a text without one is refused. */
export function pemCertificates(pem: string): string[] {
  const blocks = pem.match(PEM_BLOCK) ?? [];
  if (!blocks.length) throw new Error('[shell] the trusted certificate file holds no PEM certificate');
  for (const b of blocks) new X509Certificate(b);
  return blocks;
}

/** Base64 SHA-256 of each certificate's public key, the form Chromium's key list takes. */
export function spkiHashes(pem: string): string[] {
  return pemCertificates(pem).map((b) => {
    const spki = new X509Certificate(b).publicKey.export({ type: 'spki', format: 'der' });
    return createHash('sha256').update(spki).digest('base64');
  });
}

/** The Chromium switch that makes its pages accept the certificate. */
export function trustSwitches(pem: string | null | undefined): string[] {
  return pem ? [`--ignore-certificate-errors-spki-list=${spkiHashes(pem).join(',')}`] : [];
}

/** The authorities host-side requests check against: the system's and the extra ones. */
export function trustedAuthorities(pem: string | null | undefined): string[] | undefined {
  return pem ? [...rootCertificates, ...pemCertificates(pem)] : undefined;
}
