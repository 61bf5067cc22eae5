-- Saving a document. Every update that changes `editor_state` bumps `editor_version` (the
-- clients' guard against overwriting another device's save) and keeps the state as it stood
-- before that save as a cloud version. Users never set either themselves.

create function app.save_state() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if new.editor_state is distinct from old.editor_state then
    new.editor_version := old.editor_version + 1;
    new.state_saved_at := now();
    new.state_saved_by_name := coalesce(
      (select coalesce(nullif(p.full_name, ''), p.email, '') from public.profiles p where p.id = auth.uid()), '');
    if old.editor_state is not null then
      insert into public.auction_versions (auction_id, company_id, editor_state, editor_version, saved_at, saved_by_name)
        values (old.id, old.company_id, old.editor_state, old.editor_version,
                coalesce(old.state_saved_at, old.updated_at), coalesce(old.state_saved_by_name, ''));
      perform app.thin_versions(old.id);
    end if;
  else
    new.editor_version := old.editor_version;
    new.state_saved_at := old.state_saved_at;
    new.state_saved_by_name := old.state_saved_by_name;
  end if;
  return new;
end $$;

create trigger save_state before update on public.auctions
  for each row execute function app.save_state();

-- Keeps an auction's versions bounded: everything of the last day, then one per hour for a
-- week, then one per day, and never more than the newest 150 of those.
create function app.thin_versions(p_auction uuid) returns void
language sql security definer set search_path = public, pg_temp as $$
  with ranked as (
    select id,
           saved_at,
           case
             when saved_at > now() - interval '1 day' then id::text
             when saved_at > now() - interval '7 days' then 'h' || to_char(saved_at, 'YYYYMMDDHH24')
             else 'd' || to_char(saved_at, 'YYYYMMDD')
           end as bucket
      from public.auction_versions
     where auction_id = p_auction
  ),
  kept as (
    select distinct on (bucket) id, saved_at from ranked order by bucket, saved_at desc
  ),
  newest as (
    select id from kept order by saved_at desc limit 150
  )
  delete from public.auction_versions v
   where v.auction_id = p_auction and v.id not in (select id from newest)
$$;
