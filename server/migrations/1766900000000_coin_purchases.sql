-- Up Migration

-- Coins bought from the wallet: the money leaves the member's balance and the
-- coins arrive, both entries naming the exchange.
ALTER TABLE ledger_entry DROP CONSTRAINT ledger_entry_cause_check;
ALTER TABLE ledger_entry ADD CONSTRAINT ledger_entry_cause_check CHECK (cause IN (
  'opening', 'purchase', 'sale', 'fee', 'adjustment', 'tip', 'message', 'download', 'payout',
  'coins'
));

-- Down Migration

ALTER TABLE ledger_entry DROP CONSTRAINT ledger_entry_cause_check;
ALTER TABLE ledger_entry ADD CONSTRAINT ledger_entry_cause_check CHECK (cause IN (
  'opening', 'purchase', 'sale', 'fee', 'adjustment', 'tip', 'message', 'download', 'payout'
));
