// Connection attacks from many loopback addresses against a server with its default limits, on a
// fresh data folder: `npx tsx bench/probes/connections.ts <slow-sockets|slow-body|churn>`.
// Slow (10 s to over a minute); not run by the tests.
import { spawn } from 'node:child_process';
import { connect, type Socket } from 'node:net';

import { callFrom, startTestServer, type TestServer } from '../../server/testing';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Headers begun and never finished, a byte every second. */
function slowSocket(server: TestServer, from: string): Socket {
  const { hostname, port } = new URL(server.base);
  const socket = connect({ host: hostname, port: Number(port), localAddress: from }, () =>
    socket.write('GET /api/cupon HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
  );
  const timer = setInterval(() => socket.writable && socket.write('X'), 1000);
  socket.on('error', () => undefined);
  socket.on('close', () => clearInterval(timer));
  return socket;
}

/** Small requests from another address for `ms`: how many were answered, and their p50. */
async function otherClient(server: TestServer, token: string, ms: number) {
  const end = Date.now() + ms;
  const times: number[] = [];
  let tried = 0;
  while (Date.now() < end) {
    tried++;
    const started = performance.now();
    const answered = await Promise.race([
      callFrom(server, '127.0.0.200', 'GET', '/category', { token }).then(
        (r) => r.status === 200,
        () => false,
      ),
      sleep(2000).then(() => false),
    ]);
    if (answered) times.push(performance.now() - started);
    // A new connection for each, ten a second: a client coming and going, as phones do.
    await sleep(100);
  }
  times.sort((a, b) => a - b);
  return `${times.length} of ${tried} answered, p50 ${times[times.length >> 1]?.toFixed(1) ?? '-'} ms`;
}

const CASES: Record<string, (server: TestServer, token: string) => Promise<string>> = {
  // 64 addresses × 32 sockets that never finish their headers.
  async 'slow-sockets'(server, token) {
    const sockets: Socket[] = [];
    // An address at a time: all at once would overflow the listen queue.
    for (let a = 1; a <= 64; a++) {
      for (let i = 0; i < 32; i++) sockets.push(slowSocket(server, `127.0.1.${a}`));
      await sleep(20);
    }
    await sleep(500);
    const open = sockets.filter((s) => s.readyState === 'open').length;
    const result = await otherClient(server, token, 8000);
    for (const s of sockets) s.destroy();
    return `${open} of ${sockets.length} slow sockets open; another client: ${result}`;
  },
  // A body of 1000 bytes sent a byte every 5 s.
  async 'slow-body'(server) {
    const { hostname, port } = new URL(server.base);
    const started = Date.now();
    const text = await new Promise<string>((resolve) => {
      let got = '';
      const socket = connect(Number(port), hostname, () =>
        socket.write(
          'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n',
        ),
      );
      const timer = setInterval(() => socket.writable && socket.write('a'), 5000);
      socket.on('data', (d) => (got += d));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve(got);
      });
    });
    return `held ${((Date.now() - started) / 1000).toFixed(1)} s, then ${text.split('\r\n')[0]}`;
  },
  // Another process opening and closing connections from one address as fast as it can.
  async churn(server, token) {
    const quiet = await otherClient(server, token, 3000);
    const { port } = new URL(server.base);
    const attacker = spawn(process.execPath, [
      '-e',
      `const net = require('node:net'); let n = 0;
       const one = () => { const s = net.connect({ port: ${port}, host: '127.0.0.1', localAddress: '127.0.0.50' });
         s.on('connect', () => { n++; s.destroy(); }); s.on('error', () => {}); s.on('close', one); };
       for (let i = 0; i < 64; i++) one();
       setTimeout(() => { console.log(n / 10); process.exit(0); }, 10000);`,
    ]);
    let rate = '';
    attacker.stdout.on('data', (d) => (rate += d));
    await sleep(1000);
    const under = await otherClient(server, token, 6000);
    await new Promise((r) => attacker.on('close', r));
    return `alone: ${quiet}; under ${Number(rate).toFixed(0)} connections/s: ${under}`;
  },
};

async function main() {
  const name = process.argv[2];
  const probe = CASES[name];
  if (!probe) throw new Error(`case one of: ${Object.keys(CASES).join(', ')}`);
  const server = await startTestServer();
  try {
    const { body } = await callFrom(server, '127.0.0.200', 'POST', '/login', {
      body: new URLSearchParams({ correo: 'admin@quorvane.test', password: 'admin-secret-1' }),
    });
    console.log(`${name}: ${await probe(server, body.data)}`);
  } finally {
    await server.close();
  }
}

void main();
