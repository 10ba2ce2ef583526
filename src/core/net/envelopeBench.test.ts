import { describe, expect, it } from 'vitest';
import { runEnvelopeBench } from './envelopeBench';

describe('runEnvelopeBench', () => {
  it('measures a ~1 KB envelope and a ~10 KB reply on both key paths', () => {
    const r = runEnvelopeBench(5);
    expect(r.envelopeBytes).toBeGreaterThanOrEqual(900);
    expect(r.envelopeBytes).toBeLessThan(1200);
    expect(r.replyBytes).toBeGreaterThanOrEqual(10_000);
    expect(r.replyBytes).toBeLessThan(11_000);
    for (const t of [r.cached, r.uncached]) {
      expect(t.encryptMs).toBeGreaterThan(0);
      expect(t.totalMs).toBeCloseTo(t.encryptMs + t.decryptMs);
    }
  });
});
