// A stand-in for an OpenAI-compatible chat service on 127.0.0.1, for tests of the AI
// functions. It records every request and answers as the test tells it: a chat completion
// whose message holds the given text (at once or after a delay), an error status, a body that is not JSON, or nothing.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ChatMode =
  | { kind: 'reply'; content: (request: ChatRequest) => string; delayMs?: number }
  | { kind: 'status'; status: number; body: string }
  | { kind: 'malformed' }
  | { kind: 'hang' };

export interface ChatRequest {
  path: string;
  authorization: string | undefined;
  body: {
    model?: string;
    messages?: { role: string; content: string }[];
    [k: string]: unknown;
  };
}

export interface ChatStandin {
  /** Base address to configure, ending in "/v1". */
  url: string;
  requests: ChatRequest[];
  mode: ChatMode;
  close(): Promise<void>;
}

export async function startChatStandin(): Promise<ChatStandin> {
  const requests: ChatRequest[] = [];
  const hanging = new Set<import('node:http').ServerResponse>();
  const state: ChatStandin = {
    url: '',
    requests,
    mode: { kind: 'reply', content: () => '{}' },
    close: async () => {
      for (const r of hanging) r.destroy();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
  const server: Server = createServer((req, res) => {
    let text = '';
    req.on('data', (c) => (text += c));
    req.on('end', () => {
      let body: ChatRequest['body'] = {};
      try {
        body = JSON.parse(text);
      } catch {
        /* recorded as empty */
      }
      const r: ChatRequest = { path: req.url ?? '', authorization: req.headers.authorization, body };
      requests.push(r);
      const mode = state.mode;
      if (mode.kind === 'hang') {
        hanging.add(res);
        return;
      }
      if (mode.kind === 'malformed') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        return res.end('{"choices": [ not json');
      }
      if (mode.kind === 'status') {
        res.writeHead(mode.status, { 'Content-Type': 'application/json' });
        return res.end(mode.body);
      }
      const answer = JSON.stringify({
        id: 'chatcmpl-standin',
        object: 'chat.completion',
        model: body.model,
        choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content: mode.content(r) } }],
      });
      const send = () => {
        hanging.delete(res);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(answer);
      };
      if (!mode.delayMs) return send();
      hanging.add(res);
      setTimeout(send, mode.delayMs);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  return state;
}

/** The JSON the functions sent as the user message of a request. */
export function userJson(r: ChatRequest): Record<string, unknown> {
  const m = r.body.messages?.find((x) => x.role === 'user');
  return m ? JSON.parse(m.content) : {};
}
