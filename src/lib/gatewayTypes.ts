export type ChargeRequest = {
  /** Minor units (cents or pesewas). */
  amountCents: number;
  /** The provider the member chose ("sendi", "paystack"). */
  method: string;
  description: string;
  customerEmail: string;
};

export type ChargeResult = {
  ok: boolean;
  error?: string;
  reference?: string;
  authorizationUrl?: string;
  simulated?: boolean;
};
