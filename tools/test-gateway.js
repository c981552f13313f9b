// A stand-in for the payment gateway backend, for the gateway client's tests
// and for running the app against a backend on this machine without touching
// real money. It answers the two charge endpoints the app calls and can be put
// into a mode that declines, answers badly or never answers, so the app's
// handling of unconfirmed charges can be watched end to end.
//
// Each charge it initialises has a checkout page of its own (the address it
// returns as authorization_url) with a "Pay" and a "Decline" button, and the
// verify endpoint reports what happened there: "pending" until a button is
// pressed, then "success" or "failed", with the amount and currency charged.
// A reference it never issued verifies as "success" (with no amount), so the
// client's request format can be checked on its own.
//
//   npm run gateway:dev                      (GATEWAY_PORT, GATEWAY_MODE)
//   curl -X POST --data decline http://127.0.0.1:4010/__mode
//
// Plain CommonJS without dependencies so that Jest can require it and Node can
// run it as it is.
'use strict';

const http = require('node:http');

const INITIALIZE_PATH = '/api/v1/charge/initialize';
const VERIFY_PATH = '/api/v1/charge/verify';
const MODE_PATH = '/__mode';
const CHECKOUT_PREFIX = '/checkout/';

const MODES = [
  'confirm',
  'decline',
  'no-reference',
  'empty-reference',
  'blank-reference',
  'redirect',
  'server-error',
  'non-json',
  'hang',
  'slow-body',
];

// The web build calls from another origin, so the browser asks first.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, X-Api-Key, Idempotency-Key',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

const DEFAULT_SLOW_BODY_MS = 300;

function assertMode(mode) {
  if (!MODES.includes(mode)) {
    throw new Error(`Unknown gateway mode "${mode}". Known modes: ${MODES.join(', ')}.`);
  }
}

function sendJson(res, status, body) {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * @typedef {object} GatewayRequest
 * @property {string} method
 * @property {string} path
 * @property {Record<string, string>} query decoded
 * @property {string} url the request target exactly as received
 * @property {Record<string, string | string[] | undefined>} headers names lower-cased
 * @property {string} bodyText
 * @property {boolean} abandoned the client went away before the answer was complete
 */

/**
 * @typedef {object} TestGateway
 * @property {string} url
 * @property {number} port
 * @property {GatewayRequest[]} requests every request but preflights, oldest first
 * @property {(mode: string, options?: { slowBodyMs?: number, redirectTo?: string }) => void} setMode
 * @property {() => Promise<void>} close
 */

/**
 * Starts a gateway on 127.0.0.1. `port` 0 picks a free port. `slowBodyMs` is
 * how long the 'slow-body' mode holds back the rest of a body after its head.
 * `redirectTo` is the origin the 'redirect' mode sends clients to.
 * `modeSwitch` turns on POST /__mode, meant for runs by hand.
 * @param {{ port?: number, mode?: string, slowBodyMs?: number, redirectTo?: string, modeSwitch?: boolean }} [options]
 * @returns {Promise<TestGateway>}
 */
function startTestGateway({
  port = 0,
  mode = 'confirm',
  slowBodyMs = DEFAULT_SLOW_BODY_MS,
  redirectTo = 'http://localhost:9',
  modeSwitch = false,
} = {}) {
  assertMode(mode);
  let currentMode = mode;
  let currentSlowBodyMs = slowBodyMs;
  let currentRedirectTo = redirectTo;
  let nextReference = 1;
  /** @type {Map<string, { status: 'pending' | 'success' | 'failed', amountCents: number, currency: string, description: string }>} */
  const charges = new Map();
  /** @type {GatewayRequest[]} */
  const requests = [];
  const sockets = new Set();
  const timers = new Set();

  function later(ms, fn) {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  }

  function confirmedBody(path, query, origin, bodyText) {
    if (path === INITIALIZE_PATH) {
      const reference = `ref_${nextReference++}`;
      let request = {};
      try {
        request = JSON.parse(bodyText);
      } catch {
        // A body that is not JSON still gets a charge; its page shows no amount.
      }
      charges.set(reference, {
        status: 'pending',
        amountCents: Number(request.amount_cents) || 0,
        currency: String(request.currency ?? ''),
        description: String(request.description ?? ''),
      });
      return {
        success: true,
        data: { reference, authorization_url: `${origin}${CHECKOUT_PREFIX}${reference}` },
      };
    }
    const charge = charges.get(query.reference);
    if (!charge) return { success: true, data: { status: 'success', reference: query.reference } };
    // What was charged, as a provider reports it, so the app can check it was what it asked.
    return {
      success: true,
      data: {
        status: charge.status,
        reference: query.reference,
        amount_cents: charge.amountCents,
        ...(charge.currency && { currency: charge.currency }),
      },
    };
  }

  const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

  /** The provider's page for one charge: the person pays or declines, and it closes. */
  function checkoutPage(res, reference) {
    const charge = charges.get(reference);
    if (!charge) {
      res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
      return res.end('<!doctype html><title>Unknown charge</title><p>Unknown charge.</p>');
    }
    const amount = (charge.amountCents / 100).toFixed(2);
    const ref = escapeHtml(reference);
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    return res.end(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Test checkout</title>
<style>body{font:16px system-ui;margin:2rem;max-width:28rem}button{font:inherit;padding:.6rem 1.2rem;margin-right:.6rem}</style>
</head><body>
<h1>Test checkout</h1>
<p>${escapeHtml(charge.description)}: ${amount}</p>
<p>Reference ${ref}. No real money moves here.</p>
<button id="pay">Pay</button><button id="decline">Decline</button>
<p id="outcome" role="status"></p>
<script>
for (const [id, outcome] of [['pay', 'pay'], ['decline', 'decline']]) {
  document.getElementById(id).addEventListener('click', async () => {
    const answer = await fetch(location.pathname + '/' + outcome, { method: 'POST' });
    document.getElementById('outcome').textContent = answer.ok ? (outcome === 'pay' ? 'Paid' : 'Declined') : 'Failed';
    setTimeout(() => window.close(), 300);
  });
}
</script>
</body></html>`);
  }

  /**
   * POST /checkout/{reference}/pay or /decline settles a pending charge once.
   * A pay body of `{"amount_cents": N, "currency": "X"}` pays another amount
   * or currency than was asked, as a tampered or partial payment would.
   */
  function settleCharge(res, reference, outcome, bodyText) {
    const charge = charges.get(reference);
    if (!charge) return sendJson(res, 404, { success: false, message: 'Unknown charge' });
    if (charge.status === 'pending' && outcome === 'pay') {
      let paid = {};
      try {
        paid = JSON.parse(bodyText || '{}');
      } catch {
        // No body: the amount asked is paid.
      }
      if (Number.isFinite(paid.amount_cents)) charge.amountCents = paid.amount_cents;
      if (typeof paid.currency === 'string') charge.currency = paid.currency;
    }
    if (charge.status === 'pending') charge.status = outcome === 'pay' ? 'success' : 'failed';
    return sendJson(res, 200, { success: true, data: { status: charge.status } });
  }

  function answerGateway(res, path, query, requestTarget, origin, bodyText) {
    switch (currentMode) {
      case 'confirm':
        return sendJson(res, 200, confirmedBody(path, query, origin, bodyText));
      case 'decline':
        return sendJson(res, 402, { success: false, message: 'Declined' });
      case 'no-reference':
        return sendJson(res, 200, { success: true, data: {} });
      case 'empty-reference':
        return sendJson(res, 200, { success: true, data: { reference: '' } });
      case 'blank-reference':
        return sendJson(res, 200, { success: true, data: { reference: '   ' } });
      case 'redirect':
        // Points the client at another origin with the same path, to catch
        // one that follows and carries its key along.
        res.writeHead(307, { ...CORS_HEADERS, Location: `${currentRedirectTo}${requestTarget}` });
        return res.end();
      case 'server-error':
        // A failing proxy in front of the backend can pass a success body
        // along with an error status; the status has to win.
        return sendJson(res, 500, confirmedBody(path, query, origin, bodyText));
      case 'non-json':
        res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'text/html' });
        return res.end('<html>oops</html>');
      case 'hang':
        // The socket stays open until the client gives up or close() runs.
        return undefined;
      case 'slow-body': {
        // Head and the first part of the body now, the rest later, so that a
        // client timing only the head can be told apart from one timing it all.
        const text = JSON.stringify(confirmedBody(path, query, origin, bodyText));
        const half = Math.floor(text.length / 2);
        res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json' });
        res.flushHeaders();
        res.write(text.slice(0, half));
        return later(currentSlowBodyMs, () => res.end(text.slice(half)));
      }
      default:
        throw new Error(`Unhandled mode ${currentMode}`);
    }
  }

  function handle(req, res, bodyText) {
    const url = new URL(req.url, 'http://127.0.0.1');
    const path = url.pathname;

    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      return res.end();
    }

    if (modeSwitch && req.method === 'POST' && path === MODE_PATH) {
      const wanted = bodyText.trim();
      if (!MODES.includes(wanted)) {
        return sendJson(res, 400, { success: false, message: `Unknown mode. Known: ${MODES}` });
      }
      currentMode = wanted;
      return sendJson(res, 200, { success: true, mode: currentMode });
    }

    if (path.startsWith(CHECKOUT_PREFIX)) {
      const [reference = '', outcome] = decodeURIComponent(
        path.slice(CHECKOUT_PREFIX.length),
      ).split('/');
      if (req.method === 'GET' && outcome === undefined) return checkoutPage(res, reference);
      if (req.method === 'POST' && (outcome === 'pay' || outcome === 'decline')) {
        return settleCharge(res, reference, outcome, bodyText);
      }
    }

    const query = Object.fromEntries(url.searchParams);
    /** @type {GatewayRequest} */
    const record = {
      method: req.method ?? '',
      path,
      query,
      // The request target as sent, so tests can check how it was encoded.
      url: req.url ?? '',
      headers: { ...req.headers },
      bodyText,
      abandoned: false,
    };
    requests.push(record);
    // A client that aborts drops the connection before the answer is complete.
    res.on('close', () => {
      if (!res.writableFinished) record.abandoned = true;
    });

    const known =
      (req.method === 'POST' && path === INITIALIZE_PATH) ||
      (req.method === 'GET' && path === VERIFY_PATH);
    if (!known) return sendJson(res, 404, { success: false, message: 'Not found' });
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    return answerGateway(res, path, query, req.url ?? '', origin, bodyText);
  }

  const server = http.createServer((req, res) => {
    let bodyText = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (bodyText += chunk));
    req.on('end', () => handle(req, res, bodyText));
  });

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const actualPort = server.address().port;
      let closing;
      resolve({
        url: `http://127.0.0.1:${actualPort}`,
        port: actualPort,
        requests,
        setMode(newMode, options = {}) {
          assertMode(newMode);
          currentMode = newMode;
          if (options.slowBodyMs !== undefined) currentSlowBodyMs = options.slowBodyMs;
          if (options.redirectTo !== undefined) currentRedirectTo = options.redirectTo;
        },
        close() {
          if (!closing) {
            closing = new Promise((done) => {
              server.close(() => done());
              // Hanging and kept-alive connections would hold close() open.
              for (const timer of timers) clearTimeout(timer);
              timers.clear();
              for (const socket of sockets) socket.destroy();
            });
          }
          return closing;
        },
      });
    });
  });
}

module.exports = { startTestGateway, MODES };

if (require.main === module) {
  const port = Number(process.env.GATEWAY_PORT || 4010);
  const mode = process.env.GATEWAY_MODE || 'confirm';
  startTestGateway({ port, mode, modeSwitch: true }).then(
    (gateway) => {
      console.log(
        [
          `Test gateway (${mode}) on ${gateway.url}.`,
          `To use it, set EXPO_PUBLIC_API_BASE_URL=${gateway.url} (and any EXPO_PUBLIC_APP_API_KEY) in .env`,
          'at the top of the checkout, then build the app again (stop and rerun npm run web):',
          'the address is written into the build, so a running build keeps its old one.',
          `Switch modes with: curl -X POST --data decline ${gateway.url}${MODE_PATH}`,
        ].join('\n'),
      );
      const stop = () => gateway.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(`Test gateway could not start: ${error.message}`);
      process.exit(1);
    },
  );
}
