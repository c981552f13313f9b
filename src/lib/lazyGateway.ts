import type { GatewayClient } from '../store/core';
import type { ChargeRequest } from './gatewayTypes';

export const GATEWAY_UNREACHABLE_ERROR =
  'Payment could not be started. Check your connection and try again. Nothing was charged.';

/**
 * A gateway client whose code is fetched on the first payment, since most
 * visits make none. A fetch that fails answers that nothing was charged, and
 * the next payment tries again.
 */
export function createLazyGateway(load: () => Promise<GatewayClient>): GatewayClient {
  let client: Promise<GatewayClient> | undefined;
  const loaded = () => {
    client ??= load().catch((error: unknown) => {
      client = undefined;
      throw error;
    });
    return client;
  };
  return {
    async charge(request: ChargeRequest) {
      let gateway: GatewayClient;
      try {
        gateway = await loaded();
      } catch {
        return { ok: false, error: GATEWAY_UNREACHABLE_ERROR };
      }
      return gateway.charge(request);
    },
    async verify(reference: string, provider: string) {
      let gateway: GatewayClient;
      try {
        gateway = await loaded();
      } catch {
        return { ok: false };
      }
      return gateway.verify(reference, provider);
    },
  };
}
