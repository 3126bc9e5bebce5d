// Sign-ins on the demo site as its sessions pile up: the time of 2000 sign-ins at first, and once
// 48 000 sessions exist. With --check, exits with 1 when the later ones take over twice as long.
import { demoSite } from '../service_host/demoSite';

const BATCH = 2_000;
const PILED_UP = 48_000;
const TARGET_RATIO = 2;
const origin = 'http://127.0.0.1:8080';

async function main() {
  const site = demoSite();
  const signIns = async (count: number) => {
    const started = performance.now();
    for (let signIn = 0; signIn < count; signIn++) {
      const response = await site.request(`${origin}/linko/giris.php`, {
        method: 'POST',
        body: new URLSearchParams({ username: `oyuncu${signIn}`, password: 'deneme' }),
        headers: { origin },
      });
      if (response.status !== 303) throw new Error(`A sign-in answered ${response.status}`);
    }
    return performance.now() - started;
  };

  await signIns(200);
  const first = await signIns(BATCH);
  await signIns(PILED_UP - BATCH - 200);
  const later = await signIns(BATCH);
  const ratio = later / first;
  const met = ratio <= TARGET_RATIO;
  console.log(`first ${BATCH} sign-ins                 ${first.toFixed(0)} ms`);
  console.log(`${BATCH} sign-ins with ${PILED_UP} sessions  ${later.toFixed(0)} ms`);
  console.log(`ratio ${ratio.toFixed(2)}; target <= ${TARGET_RATIO}: ${met ? 'met' : 'MISSED'}`);
  if (process.argv.includes('--check') && !met) process.exitCode = 1;
}

void main();
