// Finds a run of free loopback ports for a server that takes several in a row
// (the API, the engine, its change streamer and Postgres).
//
// The run is picked below the kernel's range of ephemeral ports: a port in that
// range can be free when probed and then taken by any outgoing connection on
// the machine (the engine's own to Postgres, a test's fetch) before the server
// listens on it.
//
// Plain CommonJS without dependencies so that Node scripts and the server's
// TypeScript tests can both require it.
'use strict';

const { readFileSync } = require('node:fs');
const net = require('node:net');

const LOWEST = 10_000;

/** The first ephemeral port, from the kernel where it says (Linux), else IANA's 49152. */
function firstEphemeralPort() {
  try {
    const [low] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8')
      .trim()
      .split(/\s+/)
      .map(Number);
    if (Number.isInteger(low) && low > LOWEST + 1_000) return low;
  } catch {
    // Not Linux: fall through.
  }
  return 49_152;
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A base port with the `count - 1` after it free too, all below the ephemeral range. */
async function freePortBase(count = 4) {
  const span = firstEphemeralPort() - count - LOWEST;
  for (let attempt = 0; attempt < 100; attempt++) {
    const base = LOWEST + Math.floor(Math.random() * span);
    let free = true;
    for (let i = 0; i < count && free; i++) free = await portIsFree(base + i);
    if (free) return base;
  }
  throw new Error(`No ${count} free ports in a row on loopback.`);
}

module.exports = { freePortBase, firstEphemeralPort };
