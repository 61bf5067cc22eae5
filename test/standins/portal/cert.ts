// A self-signed certificate for the stand-in portal, made fresh for each test run with
// Debian's openssl: valid for 127.0.0.1 (the portal), 127.0.0.2 (the survey site) and
// localhost (a foreign site). Nothing is reused between runs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TestCertificate {
  key: string;
  cert: string;
  /** The certificate's PEM file, the value of the portal's trusted-certificate setting. */
  certFile: string;
}

export function makeCertificate(dir: string = mkdtempSync(join(tmpdir(), 'dlfr-cert-'))): TestCertificate {
  const keyFile = join(dir, 'portal-key.pem');
  const certFile = join(dir, 'portal-cert.pem');
  execFileSync(
    'openssl',
    [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2',
      '-subj', '/CN=dlfr stand-in portal',
      '-addext', 'subjectAltName=IP:127.0.0.1,IP:127.0.0.2,DNS:localhost',
      '-keyout', keyFile, '-out', certFile,
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8'), certFile };
}
