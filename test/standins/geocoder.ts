// The stand-in reverse geocoder: GET /reverse on 127.0.0.1, answering address records the way
// the public geocoder does. Every request is recorded with its arrival time, its query as sent
// and its headers. Modes: a failure status, a body that is not JSON, an address without any
// district key, and no answer at all.
import { createServer, type IncomingHttpHeaders } from 'node:http';

export type GeocoderMode = 'ok' | 'status500' | 'notJson' | 'noDistrict' | 'hang';

export interface GeocoderRequest {
  at: number;
  /** The query string as sent, without "?". */
  query: string;
  headers: IncomingHttpHeaders;
}

export interface StandinGeocoder {
  /** The reverse endpoint, the value of the geocoder setting. */
  url: string;
  requests: GeocoderRequest[];
  mode: GeocoderMode;
  /** The address record answered for a point; by default a district named after the point. */
  address: (lat: number, lon: number) => Record<string, string>;
  close(): Promise<void>;
}

export const defaultAddress = (lat: number, lon: number): Record<string, string> => ({
  neighbourhood: `حي ${lat.toFixed(2)}-${lon.toFixed(2)}`,
  city: 'الرياض',
  state: 'منطقة الرياض',
  country: 'السعودية',
});

export async function startStandinGeocoder(): Promise<StandinGeocoder> {
  const g = {
    requests: [] as GeocoderRequest[],
    mode: 'ok' as GeocoderMode,
    address: defaultAddress,
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== '/reverse' || req.method !== 'GET') return void res.writeHead(404).end();
    g.requests.push({ at: Date.now(), query: url.search.slice(1), headers: req.headers });
    const lat = Number(url.searchParams.get('lat'));
    const lon = Number(url.searchParams.get('lon'));
    // A fresh connection for every request, so that arrival times compare like with like.
    const send = (status: number, body: string, type = 'application/json') => res.writeHead(status, { 'content-type': type, connection: 'close' }).end(body);
    switch (g.mode) {
      case 'hang':
        return;
      case 'status500':
        return send(500, '{"error":"internal"}');
      case 'notJson':
        return send(200, '<html><body>busy</body></html>', 'text/html');
      case 'noDistrict':
        return send(200, JSON.stringify({ place_id: 1, lat: String(lat), lon: String(lon), address: { road: 'طريق الملك فهد', city: 'الرياض', country: 'السعودية' } }));
      default:
        return send(200, JSON.stringify({ place_id: 1, lat: String(lat), lon: String(lon), display_name: 'x', address: g.address(lat, lon) }));
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as { port: number }).port;
  return Object.assign(g, {
    url: `http://127.0.0.1:${port}/reverse`,
    async close() {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  });
}
