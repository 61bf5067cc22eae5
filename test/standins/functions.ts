// A stand-in for the backend's functions endpoint (/functions/v1/<name>) on 127.0.0.1, for
// tests of the page's AI client. It records every request and answers as the test tells it:
// JSON with any status, an HTML error page, a body that is not JSON, or JSON after a delay.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type FunctionsMode =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'html'; status: number }
  | { kind: 'text'; status: number; body: string }
  | { kind: 'slow'; ms: number; body: unknown };

export interface FunctionsRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The body as sent, and read as JSON (undefined when it is not JSON). */
  text: string;
  json: unknown;
}

export interface FunctionsStandin {
  /** The backend base address to configure. */
  url: string;
  requests: FunctionsRequest[];
  mode: FunctionsMode;
  close(): Promise<void>;
}

export async function startFunctionsStandin(): Promise<FunctionsStandin> {
  const open = new Set<ServerResponse>();
  const state: FunctionsStandin = {
    url: '',
    requests: [],
    mode: { kind: 'json', status: 200, body: {} },
    close: async () => {
      for (const r of open) r.destroy();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
  const server: Server = createServer((req, res) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (c) => (text += c));
    req.on('end', () => {
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      state.requests.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, text, json });
      const mode = state.mode;
      if (mode.kind === 'html') {
        res.writeHead(mode.status, { 'Content-Type': 'text/html' });
        res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
      } else if (mode.kind === 'text') {
        res.writeHead(mode.status, { 'Content-Type': 'application/json' });
        res.end(mode.body);
      } else if (mode.kind === 'slow') {
        open.add(res);
        setTimeout(() => {
          open.delete(res);
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(mode.body));
        }, mode.ms);
      } else {
        res.writeHead(mode.status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(mode.body));
      }
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return state;
}
