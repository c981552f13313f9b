-- Up Migration

-- Money is kept in minor units (pesewas or cents) of the member's currency and
-- coins as whole numbers, so no sum is ever rounded twice.

CREATE TABLE member (
  id text PRIMARY KEY,
  name text NOT NULL,
  role text NOT NULL CHECK (role IN ('user', 'creator', 'admin')),
  country text NOT NULL,
  currency text NOT NULL CHECK (currency IN ('GHS', 'USD')),
  joined_date text NOT NULL,
  bio text,
  avatar_uri text,
  verified boolean NOT NULL DEFAULT false,
  suspended boolean NOT NULL DEFAULT false,
  messaging_enabled boolean NOT NULL DEFAULT false,
  message_price_coins integer NOT NULL DEFAULT 0 CHECK (message_price_coins >= 0),
  -- Demo accounts open with one tap in demo mode and have no credential.
  demo boolean NOT NULL DEFAULT false
);

CREATE TABLE account (
  member_id text PRIMARY KEY REFERENCES member (id) ON DELETE CASCADE,
  email text NOT NULL CHECK (email = lower(email)),
  phone text,
  balance bigint NOT NULL CHECK (balance >= 0),
  coins bigint NOT NULL CHECK (coins >= 0),
  payout_method text,
  onboarded boolean NOT NULL DEFAULT true,
  cook_count integer NOT NULL DEFAULT 0,
  streak integer NOT NULL DEFAULT 0,
  last_cooked_date text
);
CREATE UNIQUE INDEX account_email_key ON account (email);

-- Never published to the engine: nothing here leaves the server.
CREATE TABLE credential (
  member_id text PRIMARY KEY REFERENCES member (id) ON DELETE CASCADE,
  password_hash text NOT NULL
);

CREATE TABLE badge (
  member_id text NOT NULL REFERENCES member (id) ON DELETE CASCADE,
  badge_id text NOT NULL,
  earned_at bigint NOT NULL,
  PRIMARY KEY (member_id, badge_id)
);

CREATE TABLE follow (
  follower_id text NOT NULL REFERENCES member (id) ON DELETE CASCADE,
  followee_id text NOT NULL REFERENCES member (id) ON DELETE CASCADE,
  created_at bigint NOT NULL,
  PRIMARY KEY (follower_id, followee_id),
  CHECK (follower_id <> followee_id)
);

CREATE TABLE recipe (
  id text PRIMARY KEY,
  title text NOT NULL,
  description text NOT NULL,
  category text NOT NULL,
  price bigint NOT NULL CHECK (price >= 0),
  creator_id text NOT NULL REFERENCES member (id),
  creator_name text NOT NULL,
  region text NOT NULL,
  cook_time_minutes integer NOT NULL CHECK (cook_time_minutes >= 0),
  difficulty text NOT NULL CHECK (difficulty IN ('Easy', 'Medium', 'Advanced')),
  servings integer NOT NULL CHECK (servings >= 1),
  -- Lists the editor writes whole, so two devices never merge them line by line.
  tags jsonb NOT NULL DEFAULT '[]',
  image_uri text NOT NULL,
  video_url text,
  video_download_price_coins integer CHECK (video_download_price_coins >= 0),
  food_groups jsonb NOT NULL DEFAULT '[]',
  health_tags jsonb NOT NULL DEFAULT '[]',
  meal_time text NOT NULL,
  serve_temp text NOT NULL,
  ingredients jsonb NOT NULL DEFAULT '[]',
  equipment jsonb NOT NULL DEFAULT '[]',
  status text NOT NULL CHECK (status IN ('Pending', 'Approved')),
  accent_color text NOT NULL,
  icon_name text NOT NULL,
  featured boolean NOT NULL DEFAULT false,
  position integer NOT NULL DEFAULT 0
);

CREATE TABLE recipe_step (
  recipe_id text NOT NULL REFERENCES recipe (id) ON DELETE CASCADE,
  step_number integer NOT NULL CHECK (step_number >= 1),
  instruction text NOT NULL,
  duration_seconds integer NOT NULL CHECK (duration_seconds >= 0),
  image_uri text,
  PRIMARY KEY (recipe_id, step_number)
);

-- A review keeps the name it was written under; seeded reviews come from
-- people who have no account here, so the reviewer is not a foreign key.
CREATE TABLE review (
  id text PRIMARY KEY,
  recipe_id text NOT NULL REFERENCES recipe (id) ON DELETE CASCADE,
  member_id text NOT NULL,
  user_name text NOT NULL,
  rating integer NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment text NOT NULL,
  photo_uri text,
  date text NOT NULL,
  created_at bigint NOT NULL
);
CREATE INDEX review_recipe ON review (recipe_id, created_at DESC);

CREATE TABLE saved_recipe (
  member_id text NOT NULL REFERENCES member (id) ON DELETE CASCADE,
  recipe_id text NOT NULL,
  created_at bigint NOT NULL,
  PRIMARY KEY (member_id, recipe_id)
);

CREATE TABLE entitlement (
  member_id text NOT NULL REFERENCES member (id) ON DELETE CASCADE,
  recipe_id text NOT NULL,
  kind text NOT NULL CHECK (kind IN ('recipe', 'video')),
  created_at bigint NOT NULL,
  PRIMARY KEY (member_id, recipe_id, kind)
);

CREATE TABLE purchase (
  id text PRIMARY KEY,
  buyer_id text REFERENCES member (id),
  recipe_id text,
  creator_id text,
  buyer_name text NOT NULL,
  recipe_title text NOT NULL,
  currency text NOT NULL CHECK (currency IN ('GHS', 'USD')),
  price_paid bigint NOT NULL CHECK (price_paid >= 0),
  platform_fee bigint NOT NULL CHECK (platform_fee >= 0),
  creator_earnings bigint NOT NULL CHECK (creator_earnings >= 0),
  date text NOT NULL,
  created_at bigint NOT NULL
);
CREATE INDEX purchase_buyer ON purchase (buyer_id);
CREATE INDEX purchase_creator ON purchase (creator_id);

CREATE TABLE payout (
  id text PRIMARY KEY,
  creator_id text NOT NULL REFERENCES member (id),
  creator_name text NOT NULL,
  amount bigint NOT NULL CHECK (amount > 0),
  method text NOT NULL,
  status text NOT NULL CHECK (status IN ('Pending', 'Paid', 'Rejected')),
  requested_date text NOT NULL,
  processed_date text
);

-- Every credit and debit of a balance or of coins, with what caused it.
-- Balances are its running totals; rows are only ever added.
CREATE TABLE ledger_entry (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  member_id text NOT NULL REFERENCES member (id),
  unit text NOT NULL CHECK (unit IN ('money', 'coins')),
  amount bigint NOT NULL CHECK (amount <> 0),
  balance_after bigint NOT NULL CHECK (balance_after >= 0),
  cause text NOT NULL CHECK (cause IN ('opening', 'purchase', 'sale', 'fee', 'adjustment')),
  purchase_id text REFERENCES purchase (id),
  created_at bigint NOT NULL
);
CREATE INDEX ledger_entry_member ON ledger_entry (member_id, id);

CREATE FUNCTION ledger_entry_is_append_only() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  RAISE EXCEPTION 'ledger entries are never changed or removed';
END;
$$;
CREATE TRIGGER ledger_entry_append_only
  BEFORE UPDATE OR DELETE ON ledger_entry
  FOR EACH STATEMENT EXECUTE FUNCTION ledger_entry_is_append_only();

CREATE TABLE plate (
  id text PRIMARY KEY,
  recipe_id text NOT NULL,
  member_id text NOT NULL REFERENCES member (id) ON DELETE CASCADE,
  user_name text NOT NULL,
  image_uri text NOT NULL,
  caption text NOT NULL,
  date text NOT NULL,
  created_at bigint NOT NULL
);

CREATE TABLE plate_like (
  plate_id text NOT NULL REFERENCES plate (id) ON DELETE CASCADE,
  member_id text NOT NULL REFERENCES member (id) ON DELETE CASCADE,
  created_at bigint NOT NULL,
  PRIMARY KEY (plate_id, member_id)
);

CREATE TABLE conversation (
  id text PRIMARY KEY,
  member_id text NOT NULL REFERENCES member (id),
  creator_id text NOT NULL REFERENCES member (id),
  unlocked boolean NOT NULL DEFAULT true,
  updated_at bigint NOT NULL
);

CREATE TABLE message (
  id text PRIMARY KEY,
  conversation_id text NOT NULL REFERENCES conversation (id) ON DELETE CASCADE,
  sender_id text NOT NULL REFERENCES member (id),
  text text NOT NULL CHECK (text <> ''),
  date bigint NOT NULL
);

-- No addressee means a broadcast every member sees.
CREATE TABLE notification (
  id text PRIMARY KEY,
  title text NOT NULL,
  body text NOT NULL,
  for_member_id text REFERENCES member (id) ON DELETE CASCADE,
  image_uri text,
  date bigint NOT NULL
);

CREATE TABLE notification_read (
  notification_id text NOT NULL REFERENCES notification (id) ON DELETE CASCADE,
  member_id text NOT NULL REFERENCES member (id) ON DELETE CASCADE,
  PRIMARY KEY (notification_id, member_id)
);

CREATE TABLE platform_settings (
  id integer PRIMARY KEY CHECK (id = 1),
  gateway_provider text NOT NULL,
  gateway_configured boolean NOT NULL,
  platform_fee_percent double precision NOT NULL CHECK (platform_fee_percent BETWEEN 0 AND 100),
  announcement text NOT NULL,
  verify_threshold integer NOT NULL CHECK (verify_threshold >= 0),
  coin_price_cents integer NOT NULL CHECK (coin_price_cents >= 1),
  tip_fee_percent double precision NOT NULL CHECK (tip_fee_percent BETWEEN 0 AND 100),
  message_fee_percent double precision NOT NULL CHECK (message_fee_percent BETWEEN 0 AND 100),
  download_fee_percent double precision NOT NULL CHECK (download_fee_percent BETWEEN 0 AND 100),
  paystack_public_key text NOT NULL,
  sendi_public_key text NOT NULL,
  default_payment_method text NOT NULL CHECK (default_payment_method IN ('wallet', 'paystack', 'sendi'))
);

-- Never published to the engine.
CREATE TABLE provider_secret (
  provider text PRIMARY KEY CHECK (provider IN ('paystack', 'sendi')),
  secret_key text NOT NULL
);

-- What the engine replicates: every shared table, and neither the
-- credentials nor the provider secrets.
CREATE PUBLICATION dilobe_shared FOR TABLE
  member, account, badge, follow, recipe, recipe_step, review, saved_recipe,
  entitlement, purchase, payout, ledger_entry, plate, plate_like, conversation,
  message, notification, notification_read, platform_settings;

-- Down Migration

DROP PUBLICATION IF EXISTS dilobe_shared;
DROP TABLE IF EXISTS provider_secret, platform_settings, notification_read, notification,
  message, conversation, plate_like, plate, ledger_entry, payout, purchase, entitlement,
  saved_recipe, review, recipe_step, recipe, follow, badge, credential, account, member;
DROP FUNCTION IF EXISTS ledger_entry_is_append_only();
