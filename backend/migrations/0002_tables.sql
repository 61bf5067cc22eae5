-- The product's tables. Timestamps are set by the database; ids are UUIDs.

create table public.companies (
  id uuid primary key default gen_random_uuid(),
  name text not null default '',
  slug text unique,
  cr_number text,
  unified_number text,
  fal_license_number text,
  sales_agent_license text,
  about text,
  phone text,
  phone2 text,
  whatsapp text,
  email text,
  website text,
  x_account text,
  manager_name text,
  manager_id text,
  manager_mobile text,
  manager_email text,
  logo_color_url text,
  logo_white_url text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  company_id uuid references public.companies (id) on delete cascade,
  full_name text,
  email text,
  role text not null default 'member' check (role in ('owner', 'member')),
  terms_accepted_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index profiles_company_idx on public.profiles (company_id);

-- The company of the signed-in user. Security definer so that policies on profiles itself
-- can call it without recursing into those policies.
create function app.current_company_id() returns uuid
language sql stable security definer set search_path = public, pg_temp as $$
  select company_id from public.profiles where id = auth.uid()
$$;

create table public.extension_collections (
  id uuid primary key default gen_random_uuid(),
  company_id uuid not null default app.current_company_id()
    references public.companies (id) on delete cascade,
  claim_code text not null unique check (claim_code ~ '^[A-Z0-9]{6}$'),
  raw_data jsonb not null,
  claimed boolean not null default false,
  expires_at timestamptz not null default now() + interval '7 days',
  auction_id uuid,
  created_by uuid default auth.uid(),
  created_at timestamptz not null default now()
);
create index extension_collections_company_idx on public.extension_collections (company_id, claimed, created_at desc);

create table public.auctions (
  id uuid primary key default gen_random_uuid(),
  company_id uuid not null default app.current_company_id()
    references public.companies (id) on delete cascade,
  name text not null default '',
  slug text unique check (slug ~ '^[a-z0-9]{6}$'),
  status text not null default 'draft',
  published_at timestamptz,
  editor_state jsonb,
  editor_version integer not null default 0,
  collection_id uuid references public.extension_collections (id) on delete set null,
  asset_count integer not null default 0,
  infath_id text,
  organizer text,
  auction_date text,
  created_by uuid default auth.uid(),
  -- who saved the current editor_state and when: the cloud versions are made from these
  state_saved_at timestamptz,
  state_saved_by_name text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index auctions_company_idx on public.auctions (company_id, updated_at desc);
create index auctions_infath_idx on public.auctions (company_id, infath_id);

alter table public.extension_collections
  add constraint extension_collections_auction_fk
  foreign key (auction_id) references public.auctions (id) on delete set null;

-- Append-only change log. `changed_by` is kept as a plain id so that history outlives a
-- removed team member.
create table public.field_changes (
  id uuid primary key default gen_random_uuid(),
  auction_id uuid not null references public.auctions (id) on delete cascade,
  company_id uuid not null references public.companies (id) on delete cascade,
  path text not null,
  label text,
  old_value jsonb,
  new_value jsonb,
  source text not null default 'edit' check (source in ('edit', 'ai', 'revert')),
  changed_by uuid,
  changed_by_name text not null default '',
  created_at timestamptz not null default now()
);
create index field_changes_path_idx on public.field_changes (auction_id, path, created_at desc);
create index field_changes_time_idx on public.field_changes (auction_id, created_at desc);

create table public.auction_versions (
  id uuid primary key default gen_random_uuid(),
  auction_id uuid not null references public.auctions (id) on delete cascade,
  company_id uuid not null references public.companies (id) on delete cascade,
  editor_state jsonb not null,
  editor_version integer,
  saved_at timestamptz not null,
  saved_by_name text not null default '',
  label text not null default '',
  created_at timestamptz not null default now()
);
create index auction_versions_auction_idx on public.auction_versions (auction_id, saved_at desc);

create table public.auction_files (
  id uuid primary key default gen_random_uuid(),
  auction_id uuid not null references public.auctions (id) on delete cascade,
  company_id uuid not null default app.current_company_id()
    references public.companies (id) on delete cascade,
  type text not null,
  version integer not null,
  storage_path text not null,
  file_size bigint,
  created_at timestamptz not null default now(),
  unique (auction_id, type, version)
);

create table public.company_edit_requests (
  id uuid primary key default gen_random_uuid(),
  company_id uuid not null default app.current_company_id()
    references public.companies (id) on delete cascade,
  requested_by uuid default auth.uid(),
  field text not null,
  old_value text,
  new_value text,
  status text not null default 'pending' check (status in ('pending', 'approved', 'rejected')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index company_edit_requests_company_idx on public.company_edit_requests (company_id, created_at desc);

create table public.support_tickets (
  id uuid primary key default gen_random_uuid(),
  company_id uuid not null default app.current_company_id()
    references public.companies (id) on delete cascade,
  created_by uuid default auth.uid(),
  created_by_name text not null default '',
  subject text not null,
  category text not null default 'question',
  status text not null default 'open' check (status in ('open', 'answered', 'resolved')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index support_tickets_company_idx on public.support_tickets (company_id, updated_at desc);

create table public.support_messages (
  id uuid primary key default gen_random_uuid(),
  ticket_id uuid not null references public.support_tickets (id) on delete cascade,
  company_id uuid not null default app.current_company_id()
    references public.companies (id) on delete cascade,
  sender_id uuid default auth.uid(),
  sender_name text not null default '',
  from_support boolean not null default false,
  body text not null,
  created_at timestamptz not null default now()
);
create index support_messages_ticket_idx on public.support_messages (ticket_id, created_at);

-- updated_at follows every update of a row.
create function app.touch_updated_at() returns trigger language plpgsql as $$
begin
  new.updated_at := now();
  return new;
end $$;

do $$
declare t text;
begin
  foreach t in array array['companies', 'profiles', 'auctions', 'company_edit_requests', 'support_tickets'] loop
    execute format('create trigger touch_updated_at before update on public.%I
                    for each row execute function app.touch_updated_at()', t);
  end loop;
end $$;
