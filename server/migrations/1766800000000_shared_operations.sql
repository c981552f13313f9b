-- Up Migration

-- Coins move between members through tips, paid threads and video downloads,
-- and creators withdraw their balance: each names what caused it.
ALTER TABLE ledger_entry DROP CONSTRAINT ledger_entry_cause_check;
ALTER TABLE ledger_entry ADD CONSTRAINT ledger_entry_cause_check CHECK (cause IN (
  'opening', 'purchase', 'sale', 'fee', 'adjustment', 'tip', 'message', 'download', 'payout'
));
-- The other side of a transfer, the thread it opened and the payout it paid.
ALTER TABLE ledger_entry
  ADD COLUMN counterparty_id text REFERENCES member (id),
  ADD COLUMN conversation_id text REFERENCES conversation (id),
  ADD COLUMN payout_id text REFERENCES payout (id),
  ADD COLUMN recipe_id text;

-- A fee taken while no administrator account exists is held for the
-- platform here, so nothing paid is ever lost. Never published.
CREATE TABLE platform_fee (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  unit text NOT NULL CHECK (unit IN ('money', 'coins')),
  amount bigint NOT NULL CHECK (amount > 0),
  cause text NOT NULL,
  payer_id text REFERENCES member (id),
  created_at bigint NOT NULL
);
CREATE TRIGGER platform_fee_append_only
  BEFORE UPDATE OR DELETE ON platform_fee
  FOR EACH STATEMENT EXECUTE FUNCTION ledger_entry_is_append_only();

-- One thread per member and creator; one payout request waiting per creator.
CREATE UNIQUE INDEX conversation_pair ON conversation (member_id, creator_id);
CREATE UNIQUE INDEX payout_one_pending ON payout (creator_id) WHERE status = 'Pending';
CREATE INDEX message_conversation ON message (conversation_id, date);
CREATE INDEX notification_member ON notification (for_member_id);

-- Down Migration

DROP INDEX IF EXISTS notification_member, message_conversation, payout_one_pending,
  conversation_pair;
DROP TABLE IF EXISTS platform_fee;
ALTER TABLE ledger_entry
  DROP COLUMN IF EXISTS recipe_id,
  DROP COLUMN IF EXISTS payout_id,
  DROP COLUMN IF EXISTS conversation_id,
  DROP COLUMN IF EXISTS counterparty_id;
ALTER TABLE ledger_entry DROP CONSTRAINT ledger_entry_cause_check;
ALTER TABLE ledger_entry ADD CONSTRAINT ledger_entry_cause_check CHECK (cause IN (
  'opening', 'purchase', 'sale', 'fee', 'adjustment'
));
