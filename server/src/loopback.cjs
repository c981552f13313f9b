// Preloaded into the engine: it listens on every interface and has no setting
// for it, so any listen without a host, or on the wildcard, is bound to
// loopback instead. Sockets given by path or handle are left as they are.
'use strict';
const net = require('node:net');

const LOOPBACK = '127.0.0.1';
const WILDCARDS = new Set(['', '0.0.0.0', '::', '::0', '[::]']);
const isWildcard = (host) => host === undefined || host === null || WILDCARDS.has(host);
const isPort = (value) =>
  typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value));

const listen = net.Server.prototype.listen;
net.Server.prototype.listen = function listenOnLoopback(...args) {
  const first = args[0];
  if (args.length === 0 || first === undefined || first === null || typeof first === 'function') {
    args.unshift(0, LOOPBACK);
    if (args[2] === undefined || args[2] === null) args.splice(2, 1);
  } else if (isPort(first)) {
    if (typeof args[1] === 'string') {
      if (isWildcard(args[1])) args[1] = LOOPBACK;
    } else {
      args.splice(1, 0, LOOPBACK);
    }
  } else if (typeof first === 'object' && first.path === undefined && first.fd === undefined) {
    const isHandle = typeof first._handle === 'object' || typeof first.handle === 'object';
    if (!isHandle && isWildcard(first.host)) args[0] = { ...first, host: LOOPBACK };
  }
  return listen.apply(this, args);
};
