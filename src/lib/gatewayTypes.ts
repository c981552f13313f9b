export type ChargeRequest = {
  /** Minor units (cents or pesewas). */
  amountCents: number;
  /** The currency of the amount (the member's: "GHS", "USD"). */
  currency: string;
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

/** What the backend reports of a charge; `status` "success" means it is paid. */
export type Verification = {
  ok: boolean;
  status?: unknown;
  /** The amount paid in minor units, and its currency, as the backend reports them. */
  amountCents?: unknown;
  currency?: unknown;
};
