-- Up Migration

-- A charge through a payment provider, started by the server for the member
-- who pays. It is credited once, after the provider has confirmed it for
-- the amount and currency written here: the reference is the key, so a
-- replayed one finds the row it was credited on. Never published.
CREATE TABLE provider_charge (
  reference text PRIMARY KEY,
  member_id text NOT NULL REFERENCES member (id),
  provider text NOT NULL CHECK (provider IN ('paystack', 'sendi', 'simulated')),
  kind text NOT NULL CHECK (kind IN ('coins', 'topUp', 'tip')),
  -- Coins bought or tipped; a top-up's amount is `amount` itself.
  coins integer CHECK (coins > 0),
  creator_id text REFERENCES member (id),
  amount bigint NOT NULL CHECK (amount > 0),
  currency text NOT NULL,
  status text NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'credited')),
  created_at bigint NOT NULL,
  credited_at bigint,
  CHECK ((kind = 'topUp') = (coins IS NULL)),
  CHECK ((kind = 'tip') = (creator_id IS NOT NULL))
);
CREATE INDEX provider_charge_member ON provider_charge (member_id, created_at);

-- What a verified charge credits names it.
ALTER TABLE ledger_entry ADD COLUMN charge_reference text REFERENCES provider_charge (reference);
ALTER TABLE ledger_entry DROP CONSTRAINT ledger_entry_cause_check;
ALTER TABLE ledger_entry ADD CONSTRAINT ledger_entry_cause_check CHECK (cause IN (
  'opening', 'purchase', 'sale', 'fee', 'adjustment', 'tip', 'message', 'download', 'payout',
  'coins', 'charge'
));

-- Down Migration

ALTER TABLE ledger_entry DROP CONSTRAINT ledger_entry_cause_check;
ALTER TABLE ledger_entry ADD CONSTRAINT ledger_entry_cause_check CHECK (cause IN (
  'opening', 'purchase', 'sale', 'fee', 'adjustment', 'tip', 'message', 'download', 'payout',
  'coins'
));
ALTER TABLE ledger_entry DROP COLUMN charge_reference;
DROP TABLE IF EXISTS provider_charge;
