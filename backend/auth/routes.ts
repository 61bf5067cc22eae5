// /auth/v1: the part of the hosted auth service the client uses: password sign-in, refresh,
// the current user and sign-out. Answers carry the API-version header so the client reads
// the error codes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Ctx } from '../context';
import { whoIs } from '../context';
import { BodyTooLarge, bearer, log, parseJsonBody, readBody, sendJson } from '../http';
import { verifyJwt } from './jwt';
import { verifyPassword } from './passwords';
import { endSessions, issueSession, normalEmail, publicUser, refreshSession, sessionExists, userByEmail, userById, type TokenSettings } from './accounts';

const VERSION_HEADER = { 'X-Supabase-Api-Version': '2024-01-01' };
// A sign-in or refresh body holds an e-mail and a password, or one token.
const TOKEN_BODY_LIMIT = 64 * 1024;

/**
 * Sends the same code and the same text under two field names each. Extra headers are spread last,
 * so they would win over the version header.
 */
function fail(req: IncomingMessage, res: ServerResponse, status: number, code: string, message: string, headers: Record<string, string> = {}) {
  sendJson(req, res, status, { code, error_code: code, message, msg: message }, { ...VERSION_HEADER, ...headers });
}

export async function handleAuth(ctx: Ctx, req: IncomingMessage, res: ServerResponse, path: string, url: URL) {
  const who = whoIs(ctx, req, { keyRequired: true });
  // /user and /logout are let through because they check the bearer token themselves and answer
  // with their own codes. Other whoIs failures pass too: the token grants rely on the body, not on
  // who is calling.
  if (!who.ok && (who.reason === 'missing-key' || who.reason === 'bad-key') && path !== '/user' && path !== '/logout') {
    return fail(req, res, 401, 'no_api_key', who.reason === 'missing-key' ? 'No API key found in request' : 'Invalid API key');
  }
  const ts: TokenSettings = { secret: ctx.secret, expiry: ctx.jwtExpiry, issuer: `${url.origin}/auth/v1` };

  if (path === '/token' && req.method === 'POST') {
    let body: Record<string, unknown>;
    try {
      const parsed = parseJsonBody(await readBody(req, TOKEN_BODY_LIMIT));
      // Valid JSON that is null, an array or a bare value becomes an empty object, so the field
      // checks below answer 400 instead of a property read throwing on null.
      body = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        log(`token request: body over ${e.limit} bytes refused`);
        return fail(req, res, 413, 'request_too_large', `Request body larger than ${e.limit} bytes`);
      }
      log('token request: body is not JSON');
      return fail(req, res, 400, 'bad_json', 'Could not parse request body as JSON');
    }
    const grant = url.searchParams.get('grant_type');
    if (grant === 'password') {
      const email = typeof body.email === 'string' ? body.email : '';
      const password = typeof body.password === 'string' ? body.password : '';
      if (!email || !password) return fail(req, res, 400, 'validation_failed', 'missing email or password');
      // The address of the connection itself: a forwarding header is the client's own word.
      const account = normalEmail(email);
      const address = req.socket.remoteAddress ?? '';
      // Counts the attempt before the first await of the sign-in, so parallel guesses cannot all
      // pass on the same old count. A refused attempt is not counted and reaches neither the
      // database nor scrypt.
      const turn = ctx.signIns.begin(account, address);
      if (!turn.ok) {
        // Rounded up so that a client obeying Retry-After does not come back early: 1200 ms
        // becomes 2 seconds.
        const seconds = Math.ceil(turn.waitMs / 1000);
        log(`sign-in refused: too many failed attempts, ${seconds} s to wait`);
        return fail(req, res, 429, 'over_request_rate_limit', `Too many failed sign-in attempts: try again in ${seconds} seconds`, { 'Retry-After': String(seconds) });
      }
      const user = await userByEmail(ctx.db, email);
      // Runs even when no user was found: verifyPassword then hashes against its dummy, so an
      // unknown address takes about as long as a wrong password. Both cases also get the same
      // answer below.
      const good = await verifyPassword(password, user?.encrypted_password);
      if (!user || !good) {
        log('sign-in refused');
        return fail(req, res, 400, 'invalid_credentials', 'Invalid login credentials');
      }
      // Clears the account's count and takes one attempt back from the address. A failed sign-in
      // returns before this, so its attempt stays counted.
      ctx.signIns.succeeded(account, address);
      const session = await ctx.db.tx(null, async (q) => {
        await q.query(`update auth.users set last_sign_in_at = now() where id = $1::uuid`, [user.id]);
        // The row was read before the update, so the new sign-in time is put into a copy for the
        // answer rather than reading the account again.
        return issueSession(q, { ...user, last_sign_in_at: new Date().toISOString() }, ts);
      });
      return sendJson(req, res, 200, session, VERSION_HEADER);
    }
    if (grant === 'refresh_token') {
      const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
      if (!token) return fail(req, res, 400, 'validation_failed', 'refresh_token required');
      // The transaction holds the row lock taken by refreshSession, so two refreshes with the same
      // token run one after the other. A refusal comes back as a value, not an exception, so that
      // the session deleted for a replayed token stays deleted when the transaction commits.
      const r = await ctx.db.tx(null, (q) => refreshSession(q, token, ts));
      if (!r.ok) {
        log('refresh refused:', r.code);
        return fail(req, res, 400, r.code,
          r.code === 'refresh_token_already_used' ? 'Invalid Refresh Token: Already Used' : 'Invalid Refresh Token: Refresh Token Not Found');
      }
      return sendJson(req, res, 200, r.session, VERSION_HEADER);
    }
    return fail(req, res, 400, 'validation_failed', 'unsupported grant_type');
  }

  if (path === '/user' && req.method === 'GET') {
    const token = bearer(req);
    const v = token ? verifyJwt(token, ctx.secret) : null;
    // The publishable key is signed with the same secret and passes verifyJwt, but its role is
    // "anon" and it has no sub, so it is refused here.
    if (!v || !v.ok || v.claims.role !== 'authenticated' || typeof v.claims.sub !== 'string') {
      return fail(req, res, 403, 'bad_jwt', v && !v.ok && v.reason === 'expired' ? 'invalid JWT: token is expired' : 'invalid JWT');
    }
    const sid = typeof v.claims.session_id === 'string' ? v.claims.session_id : null;
    // A signed token stays valid until its exp, even after sign-out or a password reset. Looking
    // up its session ends it at once; a token without a session_id claim skips this lookup.
    if (sid && !(await sessionExists(ctx.db, sid))) {
      return fail(req, res, 403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    }
    const user = await userById(ctx.db, v.claims.sub);
    if (!user) return fail(req, res, 403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return sendJson(req, res, 200, publicUser(user), VERSION_HEADER);
  }

  if (path === '/logout' && req.method === 'POST') {
    const token = bearer(req);
    const v = token ? verifyJwt(token, ctx.secret) : null;
    if (!v || !v.ok || typeof v.claims.sub !== 'string') return fail(req, res, 401, 'bad_jwt', 'invalid JWT');
    // No scope means every session of the user. "others" spares the current one, and any other
    // value ends the current one alone. If the token carries no session_id, endSessions deletes
    // them all whatever the scope.
    const scope = url.searchParams.get('scope') ?? 'global';
    const sid = typeof v.claims.session_id === 'string' ? v.claims.session_id : null;
    await endSessions(ctx.db, v.claims.sub, sid, scope);
    res.writeHead(204, VERSION_HEADER);
    return res.end();
  }

  // A known path with the wrong method, such as GET /token, ends here as well.
  return fail(req, res, 404, 'not_found', 'Not found');
}
