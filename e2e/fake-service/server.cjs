'use strict';
// A local fake of the service for tests and the demo. It serves the remote
// environment configuration and the REST paths registered by the modules in
// ./routes, records every request, and can be told to fail, delay or garble
// a path. Control endpoints live under /__control/.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const { URL } = require('node:url');

const { issueToken, decodeToken } = require('./jwt.cjs');
const { inScope } = require('./faultScope.cjs');

const ROUTES_DIR = path.join(__dirname, 'routes');

const json = (res, status, body, extraHeaders = {}) => {
  res.writeHead(status, { 'Content-Type': 'application/json', ...extraHeaders });
  res.end(body === undefined ? '' : JSON.stringify(body));
};

const corsHeaders = (req) => ({
  'Access-Control-Allow-Origin': req.headers.origin || '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || '*',
  'Access-Control-Allow-Credentials': 'true',
  'Access-Control-Max-Age': '600',
});

/** Turns "/api/v1/core/contents/:slug" into a matcher returning its params. */
const compile = (pattern) => {
  const names = [];
  const source = pattern
    .replace(/^\/+/, '')
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      if (part === '*') {
        names.push('rest');
        return '(.*)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const regex = new RegExp(`^/?${source}/?$`);
  return (pathname) => {
    const match = regex.exec(pathname);
    if (!match) return null;
    const params = {};
    names.forEach((name, i) => {
      params[name] = decodeURIComponent(match[i + 1]);
    });
    return params;
  };
};

// Faults a test can put on a path (POST /__control/fault { path, method?, times?, kind, ... }):
//   status      the status given (500, 401, 403 ...) with { message }, without handling the request
//   timeout     the request is handled, its reply held back for `ms` (default 5000) and then sent
//   drop        the request is handled and the connection closed without a reply
//   malformed   the request is handled; the reply is 200 with a body that is not JSON
//   null, empty the request is handled; the reply is 200 with `null` / `{}`
//   list        the request is handled; the reply is 200 with `[]`
//   html        the request is not handled; the reply is 200 text/html: a Wi-Fi sign-in page, which a captive
//               portal sends in the service's place
//   reply       the request is handled; the reply is 200 with the rule's `body` (a test's own reply)
//   wrong-types the request is handled; every field of its reply has the wrong kind of value
//   oversized   the request is handled; its reply carries `bytes` (default 8 MB) of extra text
// `early: true` drops or holds a request before it is handled (a route that writes its own reply, such as a file);
// `scope` puts the fault on one member's requests only (faultScope.cjs).
// A handled request keeps its effects (a code used, an account made): only the reply is lost.
const FAULT_KINDS = ['status', 'timeout', 'drop', 'malformed', 'null', 'empty', 'list', 'html', 'reply', 'wrong-types', 'oversized'];

/** What a captive portal answers in place of the service: a sign-in page of the Wi-Fi. */
const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Guest Wi-Fi</title></head><body><h1>Welcome to Guest Wi-Fi</h1>' +
  '<form method="post" action="/portal/accept"><label><input type="checkbox" name="terms"> I accept the terms of use</label>' +
  '<button type="submit">Connect</button></form></body></html>';

/** Each value turned into one of another kind: text -> number, number/boolean -> text, record/list -> text. */
const wrongTyped = (value, depth = 0) => {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return String(value);
  if (depth >= 3) return '[garbled]';
  if (Array.isArray(value)) return value.length ? value.map((v) => wrongTyped(v, depth + 1)) : 'none';
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTyped(v, depth + 1)]));
};

function createFakeService(options = {}) {
  const routes = [];
  const state = {
    requests: [],
    failures: [],
    delays: [],
    malformed: [],
    faults: [],
    configOverride: {},
    store: {},
  };
  let origin = '';

  // `app.first.get(...)` puts a route before every plain one; a handler that
  // returns `app.pass` hands the request on to the next route that matches.
  let firstCount = 0;
  const route = (method, first = false) => (pattern, handler) => {
    const entry = { method: method.toUpperCase(), match: compile(pattern), pattern, handler };
    if (first) routes.splice(firstCount++, 0, entry);
    else routes.push(entry);
  };
  const PASS = Symbol('pass');
  const app = {
    get: route('GET'),
    post: route('POST'),
    put: route('PUT'),
    patch: route('PATCH'),
    delete: route('DELETE'),
    first: { get: route('GET', true), post: route('POST', true) },
    pass: PASS,
    state,
    issueToken,
    decodeToken,
    origin: () => origin,
    options,
  };

  // Every module in ./routes registers its paths: module.exports = (app) => { app.get(...) }.
  const load = () => {
    routes.length = 0;
    firstCount = 0;
    for (const file of fs.readdirSync(ROUTES_DIR).sort()) {
      if (!file.endsWith('.cjs')) continue;
      const register = require(path.join(ROUTES_DIR, file));
      const start = routes.length;
      (typeof register === 'function' ? register : register.default)(app);
      // A module marked `first` answers before the others; its handler returns null to pass a request on.
      if (register.first) routes.unshift(...routes.splice(start));
    }
  };
  load();

  const matches = (rule, method, pathname) =>
    (!rule.method || rule.method.toUpperCase() === method) &&
    (rule.path === pathname || rule.path === pathname.replace(/^\//, '') ||
      (rule.path.endsWith('*') && pathname.replace(/^\//, '').startsWith(rule.path.replace(/^\//, '').slice(0, -1))));

  const takeRule = (list, method, pathname, request) => {
    const index = list.findIndex((rule) => matches(rule, method, pathname) && (!request || inScope(rule, request)));
    if (index === -1) return null;
    const rule = list[index];
    if (typeof rule.times === 'number') {
      rule.times -= 1;
      if (rule.times <= 0) list.splice(index, 1);
    }
    return rule;
  };

  const readBody = (req) =>
    new Promise((resolve) => {
      const chunks = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        if (!text) return resolve(undefined);
        try {
          resolve(JSON.parse(text));
        } catch {
          resolve(text);
        }
      });
    });

  const control = async (req, res, url, body) => {
    const name = url.pathname.replace('/__control/', '');
    switch (name) {
      case 'requests':
        return json(res, 200, state.requests);
      case 'reset':
        state.requests.length = 0;
        state.failures.length = 0;
        state.delays.length = 0;
        state.malformed.length = 0;
        state.faults.length = 0;
        state.configOverride = {};
        state.store = {};
        return json(res, 200, { ok: true });
      case 'clear-requests':
        state.requests.length = 0;
        return json(res, 200, { ok: true });
      case 'fail':
        state.failures.push({ status: 500, ...body });
        return json(res, 200, { ok: true });
      case 'delay':
        state.delays.push({ ms: 1000, ...body });
        return json(res, 200, { ok: true });
      case 'malformed':
        state.malformed.push({ ...body });
        return json(res, 200, { ok: true });
      case 'fault': {
        if (!FAULT_KINDS.includes(body?.kind)) return json(res, 400, { message: `unknown fault kind ${body?.kind}` });
        state.faults.push({ ...body });
        return json(res, 200, { ok: true });
      }
      case 'clear-faults': {
        // { scope } or { path }: that member's or that path's faults only; {}: every fault.
        const same = (rule) =>
          (!body?.scope || JSON.stringify(rule.scope) === JSON.stringify(body.scope)) && (!body?.path || rule.path === body.path);
        const keep = state.faults.filter((rule) => !same(rule));
        state.faults.splice(0, state.faults.length, ...keep);
        return json(res, 200, { ok: true });
      }
      case 'config':
        state.configOverride = { ...state.configOverride, ...body };
        return json(res, 200, { ok: true });
      case 'token':
        return json(res, 200, { token: issueToken(body || {}) });
      default:
        return json(res, 404, { message: `unknown control ${name}` });
    }
  };

  const handle = async (req, res) => {
    const url = new URL(req.url, 'http://fake.local');
    const cors = corsHeaders(req);
    for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    const body = await readBody(req);
    if (url.pathname.startsWith('/__control/')) return control(req, res, url, body);

    const record = {
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      search: url.search,
      headers: req.headers,
      body,
      at: Date.now(),
    };
    state.requests.push(record);

    const delay = takeRule(state.delays, req.method, url.pathname);
    if (delay) await new Promise((r) => setTimeout(r, delay.ms));

    const failure = takeRule(state.failures, req.method, url.pathname);
    if (failure) {
      if (failure.drop) {
        req.socket.destroy();
        return undefined;
      }
      if (failure.html) {
        res.writeHead(failure.status, { 'Content-Type': 'text/html' });
        return res.end('<html><body>error</body></html>');
      }
      return json(res, failure.status, failure.message === undefined ? {} : { message: failure.message });
    }

    if (takeRule(state.malformed, req.method, url.pathname)) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return res.end('{"data": [unterminated');
    }

    const fault = takeRule(state.faults, req.method, url.pathname, { headers: req.headers, body, query: record.query });
    // `early`: a time-out or a dropped connection before the request is handled (a route that writes its own reply, a file).
    if (fault?.early && fault.kind === 'drop') return void req.socket.destroy();
    if (fault?.early && fault.kind === 'timeout') await new Promise((r) => setTimeout(r, fault.ms ?? 5000));
    if (fault && fault.kind === 'html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      return res.end(PORTAL_PAGE);
    }
    if (fault && fault.kind === 'status') {
      const status = fault.status || 500;
      return json(res, status, fault.message === undefined ? {} : { message: fault.message });
    }

    let reply = null;
    for (const r of routes) {
      if (r.method !== req.method) continue;
      const params = r.match(url.pathname);
      if (!params) continue;
      reply = await r.handler({ params, query: record.query, body, headers: req.headers, url, req, res, app });
      if (reply === PASS) {
        reply = null;
        continue;
      }
      if (reply === undefined) return undefined; // the handler wrote the response itself
      if (reply === null) continue; // passed on to the next route of the path
      break;
    }
    if (!reply) reply = { status: 404, body: { message: `No route for ${req.method} ${url.pathname}` } };
    const { status = 200, body: replyBody, headers: replyHeaders, raw, contentType } = reply;

    if (fault) {
      switch (fault.kind) {
        case 'drop':
          req.socket.destroy();
          return undefined;
        case 'timeout':
          if (!fault.early) await new Promise((r) => setTimeout(r, fault.ms ?? 5000));
          if (res.destroyed || req.socket.destroyed) return undefined;
          break;
        case 'malformed':
          res.writeHead(200, { 'Content-Type': 'application/json' });
          return res.end('{"data": [unterminated');
        case 'null':
          res.writeHead(200, { 'Content-Type': 'application/json' });
          return res.end('null');
        case 'empty':
          return json(res, 200, {});
        case 'list':
          return json(res, 200, []);
        case 'reply':
          return json(res, 200, fault.body ?? null);
        case 'wrong-types':
          return json(res, 200, wrongTyped(replyBody));
        case 'oversized': {
          const padding = 'x'.repeat(fault.bytes ?? 8 * 1024 * 1024);
          const base = replyBody && typeof replyBody === 'object' && !Array.isArray(replyBody) ? replyBody : { data: replyBody };
          return json(res, status, { ...base, padding });
        }
        default:
          break;
      }
    }

    if (raw !== undefined) {
      res.writeHead(status, { 'Content-Type': contentType || 'text/html', ...(replyHeaders || {}) });
      return res.end(raw);
    }
    return json(res, status, replyBody, replyHeaders);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      json(res, 500, { message: String(error && error.stack ? error.stack : error) });
    });
  });

  return {
    app,
    state,
    server,
    reload: load,
    get origin() {
      return origin;
    },
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve) => {
        server.listen(port, host, () => {
          const address = server.address();
          origin = `http://${host}:${address.port}`;
          resolve(origin);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
}

module.exports = { createFakeService, FAULT_KINDS, wrongTyped };

if (require.main === module) {
  const port = Number(process.env.FAKE_SERVICE_PORT || 4010);
  const service = createFakeService();
  service.listen(port, process.env.FAKE_SERVICE_HOST || '127.0.0.1').then((o) => {
    console.log(`fake service listening on ${o}`);
  });
}
