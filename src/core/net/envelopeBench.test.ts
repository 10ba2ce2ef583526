/*
 * Runs the bench for five iterations and checks payload sizes and the engines measured, never the
 * timings; were 'native' not the default engine, only 'js' would be measured.
 */
import { describe, expect, it } from 'vitest';
import { runEnvelopeBench } from './envelopeBench';

describe('runEnvelopeBench', () => {
  it('measures a ~1 KB envelope and a ~10 KB reply with both engines', async () => {
    const r = await runEnvelopeBench(5);
    expect(r.envelopeBytes).toBeGreaterThanOrEqual(900);
    expect(r.envelopeBytes).toBeLessThan(1200);
    expect(r.replyBytes).toBeGreaterThanOrEqual(10_000);
    expect(r.replyBytes).toBeLessThan(11_000);
    expect(r.defaultEngine).toBe('native');
    expect(Object.keys(r.engines).sort()).toEqual(['js', 'native']);
  });
});
