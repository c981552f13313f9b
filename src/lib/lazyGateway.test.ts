/*
 * Checks when createLazyGateway runs its loader: not at creation, once for all later use, and
 * again only after a failed load. The loader is a mock whose call count is the main evidence, and
 * the client it yields answers with fixed results.
 */
import type { GatewayClient } from '../store/core';
import { createLazyGateway, GATEWAY_UNREACHABLE_ERROR } from './lazyGateway';

const request = {
  amountCents: 500,
  currency: 'GHS',
  method: 'sendi',
  description: 'Coins',
  customerEmail: 'a@b.c',
};

function fakeClient(): GatewayClient {
  return {
    charge: async () => ({ ok: true, reference: 'ch_1' }),
    // Echoes the reference, so the test can see that arguments reach the loaded client.
    verify: async (reference) => ({ ok: true, status: `paid ${reference}` }),
  };
}

describe('the gateway fetched on first use', () => {
  it('fetches its code once, for calls made at the same time too, and passes them on', async () => {
    const load = jest.fn(async () => fakeClient());
    const gateway = createLazyGateway(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has finished, so they must share it for the count to stay
    // at one.
    const [charged, verified] = await Promise.all([
      gateway.charge(request),
      gateway.verify('ch_1', 'sendi'),
    ]);
    expect(charged).toEqual({ ok: true, reference: 'ch_1' });
    expect(verified).toEqual({ ok: true, status: 'paid ch_1' });
    await gateway.charge(request);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers that nothing was charged when its code cannot be fetched, and tries again next time', async () => {
    // Fails once, then succeeds, so a remembered failure would show in the second charge.
    const load = jest
      .fn<Promise<GatewayClient>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(fakeClient());
    const gateway = createLazyGateway(load);
    expect(await gateway.charge(request)).toEqual({ ok: false, error: GATEWAY_UNREACHABLE_ERROR });
    expect(await gateway.charge(request)).toEqual({ ok: true, reference: 'ch_1' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
