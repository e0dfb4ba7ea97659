// Twelve ordinary 2048² WebP pictures posted at once to POST /category on a clean data folder:
// every answer, and whether the records written match the answers that said 200.
// Run: npx tsx bench/probes/twelvePictures.ts
import { call, multipart, photoWeightWebp, startTestServer } from '../../server/testing';

async function main() {
  const picture = await photoWeightWebp();
  const server = await startTestServer();
  try {
    const token = await server.login();
    const count = () =>
      (server.db.prepare('SELECT count(*) AS n FROM categorias').get() as { n: number }).n;
    const before = count();
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: 12 }, async (_, i) => {
        const at = performance.now();
        const res = await call(server, 'POST', '/category', {
          token,
          body: multipart({ descripcion: `Probe ${i}`, imagen: picture }),
        });
        return { status: res.status, ms: Math.round(performance.now() - at), body: res.body };
      }),
    );
    // Work still under way after its answer would write later: wait it out.
    await new Promise((r) => setTimeout(r, 15_000));
    const written = count() - before;
    const ok = answers.filter((a) => a.status === 200).length;
    console.log(
      JSON.stringify({
        pictureMb: +(picture.length / 1e6).toFixed(2),
        statuses: answers.map((a) => `${a.status} in ${a.ms} ms`),
        answered200: ok,
        written,
        honest: written === ok,
        totalMs: Math.round(performance.now() - started),
      }),
    );
  } finally {
    await server.close();
  }
}

if (require.main === module) void main();
