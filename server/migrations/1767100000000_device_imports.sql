-- Up Migration

-- What a member's device held before it synced, brought to the account once.
-- The id is the device's, so a repeated import finds the row it made. What
-- was money on the device (its balance, coins, purchases and payouts) is only
-- a claim here: an administrator grants or declines it, and a grant is
-- written to the ledger naming this row.
CREATE TABLE device_import (
  id text PRIMARY KEY,
  member_id text NOT NULL REFERENCES member (id) ON DELETE CASCADE,
  member_name text NOT NULL,
  balance bigint NOT NULL CHECK (balance >= 0),
  coins bigint NOT NULL CHECK (coins >= 0),
  purchases jsonb NOT NULL,
  payouts jsonb NOT NULL,
  -- 'none': nothing of money came with it, so there is nothing to decide.
  status text NOT NULL CHECK (status IN ('none', 'pending', 'granted', 'declined')),
  -- What came across, as the member was told: a repeated import is told the same.
  summary jsonb NOT NULL,
  created_at bigint NOT NULL,
  decided_by text REFERENCES member (id),
  decided_at bigint
);
CREATE INDEX device_import_status ON device_import (status, created_at);

ALTER TABLE ledger_entry ADD COLUMN device_import_id text REFERENCES device_import (id);
ALTER TABLE ledger_entry DROP CONSTRAINT ledger_entry_cause_check;
ALTER TABLE ledger_entry ADD CONSTRAINT ledger_entry_cause_check CHECK (cause IN (
  'opening', 'purchase', 'sale', 'fee', 'adjustment', 'tip', 'message', 'download', 'payout',
  'coins', 'charge', 'import'
));

ALTER PUBLICATION dilobe_shared ADD TABLE device_import;

-- Down Migration

ALTER PUBLICATION dilobe_shared DROP TABLE device_import;
ALTER TABLE ledger_entry DROP CONSTRAINT ledger_entry_cause_check;
ALTER TABLE ledger_entry ADD CONSTRAINT ledger_entry_cause_check CHECK (cause IN (
  'opening', 'purchase', 'sale', 'fee', 'adjustment', 'tip', 'message', 'download', 'payout',
  'coins', 'charge'
));
ALTER TABLE ledger_entry DROP COLUMN device_import_id;
DROP TABLE IF EXISTS device_import;
