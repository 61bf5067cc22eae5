-- Access rules. A signed-in user reads and writes only the rows of its own company; what a
-- role may touch at all is granted column by column, and row-level security decides which
-- rows. Anonymous requests get nothing.

do $$
declare t text;
begin
  foreach t in array array['companies', 'profiles', 'auctions', 'field_changes', 'auction_versions',
                           'auction_files', 'extension_collections', 'company_edit_requests',
                           'support_tickets', 'support_messages'] loop
    execute format('alter table public.%I enable row level security', t);
    execute format('revoke all on table public.%I from anon, authenticated', t);
    execute format('grant select on table public.%I to authenticated', t);
  end loop;
end $$;

grant execute on function app.current_company_id() to authenticated;

-- companies: read only; changes go through edit requests reviewed by the support team.
create policy companies_read on public.companies for select to authenticated
  using (id = app.current_company_id());

-- profiles: the whole team reads; a user may only record its own terms acceptance.
create policy profiles_read on public.profiles for select to authenticated
  using (company_id = app.current_company_id());
grant update (terms_accepted_at) on public.profiles to authenticated;
create policy profiles_terms on public.profiles for update to authenticated
  using (id = auth.uid()) with check (id = auth.uid());

-- auctions
grant insert (company_id, name, slug, status, published_at, editor_state, collection_id,
              asset_count, infath_id, organizer, auction_date)
  on public.auctions to authenticated;
grant update (name, slug, status, published_at, editor_state, collection_id, asset_count,
              infath_id, organizer, auction_date)
  on public.auctions to authenticated;
create policy auctions_read on public.auctions for select to authenticated
  using (company_id = app.current_company_id());
create policy auctions_insert on public.auctions for insert to authenticated
  with check (company_id = app.current_company_id());
create policy auctions_update on public.auctions for update to authenticated
  using (company_id = app.current_company_id())
  with check (company_id = app.current_company_id());

-- field_changes: append-only, each row in the caller's name.
grant insert (auction_id, company_id, path, label, old_value, new_value, source, changed_by, changed_by_name)
  on public.field_changes to authenticated;
create policy field_changes_read on public.field_changes for select to authenticated
  using (company_id = app.current_company_id());
create policy field_changes_insert on public.field_changes for insert to authenticated
  with check (
    company_id = app.current_company_id()
    and changed_by = auth.uid()
    and exists (select 1 from public.auctions a
                where a.id = auction_id and a.company_id = app.current_company_id())
  );

-- auction_versions: made by the database itself, read only to users.
create policy auction_versions_read on public.auction_versions for select to authenticated
  using (company_id = app.current_company_id());

-- auction_files: published booklet versions.
grant insert (auction_id, company_id, type, version, storage_path, file_size)
  on public.auction_files to authenticated;
create policy auction_files_read on public.auction_files for select to authenticated
  using (company_id = app.current_company_id());
create policy auction_files_insert on public.auction_files for insert to authenticated
  with check (
    company_id = app.current_company_id()
    and exists (select 1 from public.auctions a
                where a.id = auction_id and a.company_id = app.current_company_id())
  );

-- extension_collections: stored under the caller's company; users only mark them claimed.
grant insert (company_id, claim_code, raw_data, expires_at) on public.extension_collections to authenticated;
grant update (claimed, auction_id) on public.extension_collections to authenticated;
create policy collections_read on public.extension_collections for select to authenticated
  using (company_id = app.current_company_id());
create policy collections_insert on public.extension_collections for insert to authenticated
  with check (company_id = app.current_company_id() and created_by is not distinct from auth.uid());
create policy collections_update on public.extension_collections for update to authenticated
  using (company_id = app.current_company_id())
  with check (company_id = app.current_company_id());

-- company_edit_requests: a request always starts pending; the support team decides.
grant insert (company_id, requested_by, field, old_value, new_value, status)
  on public.company_edit_requests to authenticated;
create policy edit_requests_read on public.company_edit_requests for select to authenticated
  using (company_id = app.current_company_id());
create policy edit_requests_insert on public.company_edit_requests for insert to authenticated
  with check (company_id = app.current_company_id() and requested_by = auth.uid() and status = 'pending');

-- support_tickets: users open tickets and move them only between open and resolved.
grant insert (company_id, created_by, created_by_name, subject, category, status)
  on public.support_tickets to authenticated;
grant update (status) on public.support_tickets to authenticated;
create policy tickets_read on public.support_tickets for select to authenticated
  using (company_id = app.current_company_id());
create policy tickets_insert on public.support_tickets for insert to authenticated
  with check (company_id = app.current_company_id() and created_by = auth.uid() and status = 'open');
create policy tickets_update on public.support_tickets for update to authenticated
  using (company_id = app.current_company_id())
  with check (company_id = app.current_company_id() and status in ('open', 'resolved'));

-- support_messages: messages of company users are never marked as coming from support.
grant insert (ticket_id, company_id, sender_id, sender_name, body)
  on public.support_messages to authenticated;
create policy messages_read on public.support_messages for select to authenticated
  using (company_id = app.current_company_id());
create policy messages_insert on public.support_messages for insert to authenticated
  with check (
    company_id = app.current_company_id()
    and sender_id = auth.uid()
    and exists (select 1 from public.support_tickets t
                where t.id = ticket_id and t.company_id = app.current_company_id())
  );

create function app.force_company_message() returns trigger language plpgsql as $$
begin
  if current_user in ('anon', 'authenticated') then
    new.from_support := false;
  end if;
  return new;
end $$;
create trigger force_company_message before insert on public.support_messages
  for each row execute function app.force_company_message();

-- A new message moves its ticket up the list.
create function app.touch_ticket() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  update public.support_tickets set updated_at = now() where id = new.ticket_id;
  return null;
end $$;
create trigger touch_ticket after insert on public.support_messages
  for each row execute function app.touch_ticket();

-- create_company: a signed-in account without a company founds one and becomes its owner.
create function public.create_company(
  p_name text,
  p_slug text default null,
  p_cr_number text default null,
  p_phone text default null,
  p_email text default null,
  p_website text default null
) returns uuid
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := auth.uid();
  cid uuid;
begin
  if uid is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if coalesce(trim(p_name), '') = '' then
    raise exception 'company name is required' using errcode = '22023';
  end if;
  if exists (select 1 from public.profiles where id = uid and company_id is not null) then
    raise exception 'this account already belongs to a company' using errcode = '23505';
  end if;
  insert into public.companies (name, slug, cr_number, phone, email, website)
    values (trim(p_name), nullif(trim(p_slug), ''), p_cr_number, p_phone, p_email, p_website)
    returning id into cid;
  insert into public.profiles (id, company_id, email, role)
    values (uid, cid, (select email from auth.users where id = uid), 'owner')
    on conflict (id) do update set company_id = excluded.company_id, role = 'owner';
  return cid;
end $$;
revoke all on function public.create_company(text, text, text, text, text, text) from public;
grant execute on function public.create_company(text, text, text, text, text, text) to authenticated;
