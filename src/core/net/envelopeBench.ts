// Cost of one request's cipher work: encrypting a ~1 KB envelope and decrypting a ~10 KB reply.
// Runs unchanged in Node and in the browser (no Node or DOM APIs beyond performance.now()).
import { AesCipher, utf8Bytes, type CipherEngineName, type CipherOptions } from './AesCipher';

export interface EnvelopeBenchTimes {
  encryptMs: number;
  decryptMs: number;
  totalMs: number;
}

export interface EngineBenchResult {
  /** The key derived once and reused, as the app runs. */
  cached: EnvelopeBenchTimes;
  /** The key derived again for every encrypt and decrypt. */
  uncached: EnvelopeBenchTimes;
}

export interface EnvelopeBenchResult {
  iterations: number;
  envelopeBytes: number;
  replyBytes: number;
  /** The engine the app uses here. */
  defaultEngine: CipherEngineName;
  /** Absent where the engine does not exist (native in an insecure context). */
  engines: Partial<Record<CipherEngineName, EngineBenchResult>>;
}

export function sampleEnvelope(): string {
  const params: Record<string, string> = { sh_id: '1024', pd_name: '招牌牛肉面（大份）', page: '1', pageSize: '10' };
  for (let i = 0; utf8Bytes(JSON.stringify(params)).length < 940; i++) params[`sku_${i}`] = `规格${i}:12.50:99`;
  return JSON.stringify({ mod: 'iproduct_zh', action: 'update', params, sessionid: '9f86d081884c7d659a2feaa0c55ad015' });
}

export function sampleReply(): string {
  const list: Record<string, string>[] = [];
  const escaped = (s: string) => s.replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  let text = '';
  for (let i = 0; text.length < 10_000; i++) {
    list.push({ pd_id: String(3000 + i), pd_name: '招牌牛肉面', pd_price: '18.00', pd_stock: '120', pd_pic: `attachment/p/${i}.jpg` });
    text = escaped(JSON.stringify({ code: '1', msg: '获取成功', data: { list } }));
  }
  return text;
}

/** Mean ms per run, after a warm-up; each run is awaited, as a request awaits its cipher work. */
export async function measure(iterations: number, run: () => unknown): Promise<number> {
  for (let i = 0; i < Math.min(20, iterations); i++) await run();
  const start = performance.now();
  for (let i = 0; i < iterations; i++) await run();
  return (performance.now() - start) / iterations;
}

async function timesFor(iterations: number, envelope: string, replyBody: string, opts: CipherOptions): Promise<EnvelopeBenchTimes> {
  const encryptMs = await measure(iterations, () => AesCipher.encrypt(envelope, opts));
  const decryptMs = await measure(iterations, () => AesCipher.decrypt(replyBody, opts));
  return { encryptMs, decryptMs, totalMs: encryptMs + decryptMs };
}

export async function runEnvelopeBench(iterations = 200): Promise<EnvelopeBenchResult> {
  const envelope = sampleEnvelope();
  const reply = sampleReply();
  const defaultEngine = AesCipher.defaultEngine();
  const names: CipherEngineName[] = defaultEngine === 'native' ? ['native', 'js'] : ['js'];
  const engines: EnvelopeBenchResult['engines'] = {};
  for (const engine of names) {
    const replyBody = await AesCipher.encrypt(reply, { engine });
    if ((await AesCipher.decrypt(replyBody, { engine })) !== reply) throw new Error(`bench: ${engine} round trip failed`);
    engines[engine] = {
      cached: await timesFor(iterations, envelope, replyBody, { engine }),
      uncached: await timesFor(iterations, envelope, replyBody, { engine, noKeyCache: true }),
    };
  }
  return { iterations, envelopeBytes: utf8Bytes(envelope).length, replyBytes: utf8Bytes(reply).length, defaultEngine, engines };
}
